// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBrowserHistory } from '../../platform/history/FakeBrowserHistory';
import { FirstScreenCopy } from './FirstScreenCopy';

/** The copy's player tile, as the build renders it: a link to its fragment. */
function copyRoot(): HTMLElement {
  document.body.innerHTML = `<div id="root"><ul><li><a href="#tap-0" data-opens="audioPlayer"><img alt=""></a></li></ul></div>`;
  return document.getElementById('root') as HTMLElement;
}

/** A tap on the copy's tile as the browser carries it out without script: to its fragment. */
function tapTile(): Promise<void> {
  // Listens before the address changes, and resolves on the event because `hashchange` arrives
  // later than the assignment.
  const arrived = new Promise<void>((resolve) =>
    window.addEventListener('hashchange', () => resolve(), { once: true }),
  );
  window.location.hash = '#tap-0';
  return arrived;
}

function pressBack(): Promise<void> {
  const arrived = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
  window.history.back();
  return arrived;
}

// A fragment left in the address would look to the next copy like a tap made before its script
// ran.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('FirstScreenCopy', () => {
  it('hands a tap made before its script ran to the live app once, and fetches what the tile opens', async () => {
    // No copy is listening yet, so the constructor has to find this tap in the address.
    await tapTile();
    const fetched: (string | undefined)[] = [];
    const copy = new FirstScreenCopy(copyRoot(), (opens) => fetched.push(opens));
    expect(fetched).toEqual(['audioPlayer']);
    // Tile 0 is a real tap, so "no tap" must be told apart as undefined, not as falsy.
    expect(copy.takeTap()).toBe(0);
    expect(copy.takeTap()).toBeUndefined();
    await copy.release();
  });

  it('drops a tap followed by a back press before the live app takes it', async () => {
    const copy = new FirstScreenCopy(copyRoot(), () => undefined);
    await tapTile();
    await pressBack();
    // The back press cleared the tap before it was taken, so there is nothing to hand over and
    // `release` has nothing to report as taken back.
    expect(copy.takeTap()).toBeUndefined();
    expect(await copy.release()).toBe(false);
  });

  it('tells the live app when a tap it took was taken back before it was drawn', async () => {
    const copy = new FirstScreenCopy(copyRoot(), () => undefined);
    await tapTile();
    expect(copy.takeTap()).toBe(0);
    // The tap is already with the live app, so clearing it is no longer enough: `release` must
    // report it.
    await pressBack();
    expect(await copy.release()).toBe(true);
  });

  it("holds the page stack's history until released, after stepping back over the tap's entry", async () => {
    const copy = new FirstScreenCopy(copyRoot(), () => undefined);
    await tapTile();
    const history = new FakeBrowserHistory();
    const held = copy.holdHistory(history);
    const popped: (number | undefined)[] = [];
    held.onPop((index) => popped.push(index));
    held.replace(0);
    held.push(1);
    // Still the fake's single starting entry: the replace and the push are queued, not lost.
    expect(history.entries).toEqual([undefined]);

    await copy.release();
    // The tap's entry is stepped over first; then the queued calls run in the order they were
    // made, turning `[undefined]` into `[0, 1]`.
    expect(window.location.hash).toBe('');
    expect(history.entries).toEqual([0, 1]);
    // After release, calls pass straight through, and the listener queued earlier is now attached,
    // so it hears index 0.
    held.go(-1);
    expect(popped).toEqual([0]);
  });
});
