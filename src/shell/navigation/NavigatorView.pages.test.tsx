// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type ReactNode, Suspense, use, useEffect, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { findActivity } from '../../manifest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { PlayingNowRelay } from '../../platform/audio/PlayingNow';
import { FakeBrowserHistory } from '../../platform/history/FakeBrowserHistory';
import { FakeReducedMotion } from '../../platform/motion/FakeReducedMotion';
import { ActivityPageFrame } from '../frame/ActivityPageFrame';
import { ManifestContext } from '../ManifestContext';
import { type AppPorts, PortsContext } from '../ports/AppPorts';
import { BackGuardContext } from './BackGuard';
import { Navigator, RouteNotFoundError } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { usePage } from './PageContext';
import { PageDrawn } from './PageDrawn';

// jsdom has no AnimationEvent, and without it React listens for the prefixed webkitAnimationEnd,
// which no browser of ours sends: defined before React loads, the page's own animationend counts.
vi.hoisted(() => {
  // `vi.hoisted` runs ahead of the imports; a plain statement here would run after them, when
  // React has already loaded. An environment that has the class keeps its own.
  if (!('AnimationEvent' in window))
    Object.assign(window, { AnimationEvent: class AnimationEvent extends Event {} });
});

/**
 * The route table of these tests: the navigator's `hasRoute` looks here, so a push of any other
 * path is reported and changes nothing.
 */
const ROUTES = ['/home', '/player', '/about'];
const manifest = lumbraTestManifest();
/**
 * Routes in the order their pages ran their mount effect. A page that is rendered but whose
 * effects have not run is absent, which is how the tests tell a page drawn ahead from one that has
 * started.
 */
const mounts: string[] = [];

/** A page with state of its own, and buttons for what a page may ask of its navigator. */
function Page({ route }: { route: string }) {
  const page = usePage();
  // The count lives only in this component, so a button still reading "tapped 1" proves that the
  // page was kept, and "tapped 0" that it was built anew.
  const [taps, setTaps] = useState(0);
  // With the route as its only dependency, a redraw adds no entry; a second entry for a route
  // means a second page or effects that were started again.
  useEffect(() => {
    mounts.push(route);
  }, [route]);
  return (
    <section aria-label={route}>
      <PageDrawn />
      <p>{`${route}${page.canPop ? ', can pop' : ''}`}</p>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>{`${route} tapped ${taps}`}</button>
      <button type="button" onClick={() => page.navigator.push('/about')}>{`${route} push about`}</button>
      <button type="button" onClick={() => page.navigator.popThenPush('/about')}>{`${route} swap`}</button>
      <button type="button" onClick={() => page.navigator.pop()}>{`${route} back`}</button>
    </section>
  );
}

/** A page whose code arrives when `code` settles. */
function WaitingPage({ route, code }: { route: string; code: Promise<void> }) {
  // Suspends this component until the promise resolves, so `Page` neither draws nor adds to
  // `mounts` before then. The promise has to be the same one on each render, hence a prop made
  // outside the component.
  use(code);
  return <Page route={route} />;
}

type StackOptions = Readonly<{
  buildPage?: (route: string) => ReactNode;
  /** Runs on the navigator before the view is drawn. */
  before?: (navigator: Navigator) => void;
  /** The user's wish for less motion, as the platform tells it. */
  reducedMotion?: boolean;
  /**
   * A page to draw hidden before anyone pushes it, once `when` resolves.
   */
  ahead?: Readonly<{ route: string; when: Promise<unknown> }>;
}>;

/**
 * Sets up a real `Navigator` over a fake history and draws its view with the contexts pages read.
 * The order matters: `mounts` is emptied, then `before` changes the stack, then the view is
 * rendered, so the first render already sees the changed stack.
 */
async function showStack({
  buildPage = (route) => <Page route={route} />,
  before,
  reducedMotion = false,
  ahead,
}: StackOptions = {}) {
  const ports: AppPorts = {
    debugLog: { log: () => {} },
    reducedMotion: new FakeReducedMotion(reducedMotion),
    playingNow: new PlayingNowRelay(() => {}),
    lastSound: () => undefined,
    // The services a page would load on demand reject with a named error, so a test that reaches
    // for one by accident fails with a reason instead of waiting.
    documentView: () => Promise.reject(new Error('No document view in this test')),
    audioPlayer: () => Promise.reject(new Error('No audio player in this test')),
    soundMixer: () => Promise.reject(new Error('No sound mixer in this test')),
  };
  // Emptied in place, as `Page` holds on to this same array; the entries of an earlier test would
  // otherwise count in this one.
  mounts.length = 0;
  const history = new FakeBrowserHistory();
  const errors: unknown[] = [];
  const navigator = new Navigator({
    initialRoute: '/home',
    history,
    hasRoute: (route) => ROUTES.includes(route),
    // Reported errors are collected, not thrown, so a test can check both the report and the state
    // of the stack afterwards.
    reportError: (error) => errors.push(error),
    recordNavigation: () => {},
  });
  before?.(navigator);
  // As the root app provides them: the manifest, and back closing an open overlay first.
  const { container } = await act(async () =>
    render(
      <ManifestContext.Provider value={manifest}>
        <PortsContext.Provider value={ports}>
          <BackGuardContext.Provider value={(onBack) => navigator.guardBack(onBack)}>
            <NavigatorView navigator={navigator} buildPage={buildPage} ahead={ahead} />
          </BackGuardContext.Provider>
        </PortsContext.Provider>
      </ManifestContext.Provider>,
    ),
  );
  /** The page slots in document order, with how each is shown. */
  const slots = () =>
    [...container.querySelectorAll<HTMLElement>('[data-route]')].map((slot) => ({
      route: slot.dataset.route,
      hidden: slot.getAttribute('aria-hidden') === 'true',
      inert: slot.hasAttribute('inert'),
      leaving: slot.classList.contains('lumbra-page-leave'),
    }));
  // Gives the first match in document order. While a route has two slots, one live and one
  // leaving, this reaches just the earlier of them.
  const slot = (route: string) => container.querySelector<HTMLElement>(`[data-route="${route}"]`);
  // The async `act` also waits for promise callbacks and the effects that follow, so the slots can
  // be read straight after the await.
  const run = (change: () => void) => act(async () => change());
  /** The page's own exit animation comes to its end. */
  const leftBy = (route: string) => run(() => fireEvent.animationEnd(slot(route) as HTMLElement));
  return { navigator, history, errors, slots, slot, run, leftBy };
}

/**
 * `hidden: true` also finds buttons in pages marked `aria-hidden`. The name must match in full, so
 * '/home tapped 0' stops matching after one tap, and two pages of the same route would make the
 * lookup throw.
 */
const tapButton = (name: string) => fireEvent.click(screen.getByRole('button', { name, hidden: true }));

afterEach(() => {
  // Unmounts the finished test's tree, so that `screen` and `document` lookups in the next test do
  // not meet its pages.
  cleanup();
  vi.unstubAllGlobals();
});

describe('NavigatorView', () => {
  it("starts with the initial route's page alone, on top, with nothing to pop", async () => {
    const { slots } = await showStack();
    expect(slots()).toEqual([{ route: '/home', hidden: false, inert: false, leaving: false }]);
    expect(screen.getByText('/home')).toBeInTheDocument();
  });

  it('a stack that starts above its first page (a tap on the first screen) builds the top page first', async () => {
    const { slots } = await showStack({ before: (navigator) => navigator.push('/player') });
    // The stack is /home, /player but the mounts come in the reverse order: the page the user sees
    // does not wait for the one it covers. The slots below still stand in stack order.
    expect(mounts).toEqual(['/player', '/home']);
    expect(slots().map((slot) => [slot.route, slot.hidden])).toEqual([
      ['/home', true],
      ['/player', false],
    ]);
  });

  describe('while the top page of such a stack waits for its code', () => {
    /** Pages as the root app builds them: in a wait of their own, `/player` until its code arrives. */
    function waitingPlayer() {
      // A placeholder that satisfies the type checker. The promise runs its executor at once, so
      // `arrive` is already the real resolver when this function returns.
      let arrive: () => void = () => {};
      const code = new Promise<void>((resolve) => {
        arrive = resolve;
      });
      const buildPage = (route: string) => (
        <Suspense fallback={<p>{`${route} waiting`}</p>}>
          {route === '/player' ? <WaitingPage route={route} code={code} /> : <Page route={route} />}
        </Suspense>
      );
      return { buildPage, arrive: () => act(async () => arrive()) };
    }

    it('draws the pages under it only once it is drawn', async () => {
      const player = waitingPlayer();
      await showStack({ buildPage: player.buildPage, before: (navigator) => navigator.push('/player') });
      expect(screen.getByText('/player waiting')).toBeInTheDocument();
      // Neither page has mounted: /player is suspended, and /home is held back so as not to
      // compete with it.
      expect(mounts).toEqual([]);
      await player.arrive();
      expect(mounts).toEqual(['/player', '/home']);
    });

    it('a back press draws the first page, which stays drawn under the next page opened', async () => {
      const player = waitingPlayer();
      const { navigator, run, slots } = await showStack({
        buildPage: player.buildPage,
        before: (navigator) => navigator.push('/player'),
      });
      // /home has not been drawn at this point, as /player's code never arrived. The pop has to
      // draw it now, not wait for a page that is no longer on the stack.
      await run(() => navigator.pop());
      expect(screen.getByText('/home')).toBeInTheDocument();
      await run(() => navigator.push('/about'));
      // No animation end is fired here, so the popped /player may still have a leaving slot; it is
      // filtered out to compare the stack's own pages.
      expect(slots().filter((slot) => !slot.leaving)).toEqual([
        { route: '/home', hidden: true, inert: true, leaving: false },
        { route: '/about', hidden: false, inert: false, leaving: false },
      ]);
      expect(screen.getByText('/home')).toBeInTheDocument();
      // /player is missing because its code never came, and the single /home shows that covering
      // it with /about did not build it again.
      expect(mounts).toEqual(['/home', '/about']);
    });
  });

  it('a pushed page covers the one below, which stays mounted with its state and comes back as it was', async () => {
    const { slots, run, navigator, leftBy } = await showStack();
    // Raises the count to 1 before the page is covered, which gives it a state that a rebuilt page
    // would lack.
    tapButton('/home tapped 0');
    await run(() => navigator.push('/player'));
    expect(slots()).toEqual([
      { route: '/home', hidden: true, inert: true, leaving: false },
      { route: '/player', hidden: false, inert: false, leaving: false },
    ]);
    expect(screen.getByText('/player, can pop')).toBeInTheDocument();
    expect(screen.getByText('/home')).toBeInTheDocument();

    await run(() => tapButton('/player back'));
    // The popped slot stays in the document until its exit animation ends, and jsdom runs no
    // animations, so the test has to fire that end itself before it compares the slots.
    await leftBy('/player');
    expect(slots()).toEqual([{ route: '/home', hidden: false, inert: false, leaving: false }]);
    expect(screen.getByRole('button', { name: '/home tapped 1' })).toBeInTheDocument();
    // One entry for /home although it was covered and shown again: its mount effect did not run a
    // second time.
    expect(mounts).toEqual(['/home', '/player']);
  });

  // Both ways start from stack indices 0, 1, 2. The page's button pops the stack first and then
  // moves the history, whose arrival must not pop again. The browser button moves the history
  // first; it arrives at 1, below the top index 2, so one page is popped.
  it.each([
    ["the page's own back", () => tapButton('/about back')],
    ['the browser back button', (history: FakeBrowserHistory) => history.back()],
  ])('%s pops the top page, and back on the first page leaves the app', async (_case, back) => {
    const { slots, run, navigator, history, leftBy } = await showStack();
    await run(() => navigator.push('/player'));
    await run(() => navigator.push('/about'));
    await run(() => back(history));
    await leftBy('/about');
    expect(slots().map((slot) => slot.route)).toEqual(['/home', '/player']);
    expect(screen.getByText('/player, can pop')).toBeInTheDocument();
    await run(() => history.back());
    await leftBy('/player');
    await run(() => history.back());
    // The navigator does not pop its last entry, so the history reports leaving the app while
    // /home is still drawn.
    expect(history.exited).toBe(true);
    expect(slots().map((slot) => slot.route)).toEqual(['/home']);
  });

  it("a page's push and pop-then-push go to the same navigator: the latter replaces the page", async () => {
    const { slots, run, navigator, leftBy } = await showStack();
    await run(() => navigator.push('/player'));
    // With /home, /player on the stack, the swap drops /player and adds /about in one change, so
    // /home does not surface in between. The replaced page still leaves with an animation, as a
    // popped one does.
    await run(() => tapButton('/player swap'));
    await leftBy('/player');
    expect(slots().map((slot) => slot.route)).toEqual(['/home', '/about']);
    await run(() => tapButton('/about push about'));
    // The same route may be on the stack twice: each push makes an entry with a key of its own, so
    // the second /about does not reuse the first one's slot.
    expect(slots().map((slot) => slot.route)).toEqual(['/home', '/about', '/about']);
  });

  it('a route missing from the table is reported and the current page stays on top', async () => {
    const { slots, run, navigator, errors } = await showStack();
    await run(() => navigator.push('/nowhere'));
    // `push` looks the route up before it touches the stack or the history, so the report is the
    // sole effect.
    expect(errors).toEqual([new RouteNotFoundError('/nowhere')]);
    expect(slots()).toEqual([{ route: '/home', hidden: false, inert: false, leaving: false }]);
    expect(mounts).toEqual(['/home']);
  });
});

describe('NavigatorView leaving pages', () => {
  it('keeps a leaving page drawn over the one below, out of reach, until its own animation ends', async () => {
    const { slots, slot, run, navigator, leftBy } = await showStack();
    await run(() => navigator.push('/player'));
    await run(() => navigator.pop());
    expect(slots()).toEqual([
      { route: '/home', hidden: false, inert: false, leaving: false },
      { route: '/player', hidden: true, inert: true, leaving: true },
    ]);
    // The slot is hidden from assistive technology and inert but still painted, and it lets taps
    // through to the page now on top.
    expect(slot('/player')).toHaveStyle({ visibility: 'visible', pointerEvents: 'none' });
    // An animation inside the page ending is not the page's own.
    await run(() =>
      fireEvent.animationEnd(screen.getByRole('button', { name: '/player back', hidden: true })),
    );
    // The animationend event bubbles from the button up to the slot, so the view has to tell its
    // own animation from one inside the page; otherwise /player would already be gone here.
    expect(slots().map((slot) => slot.route)).toEqual(['/home', '/player']);
    await leftBy('/player');
    expect(slots().map((slot) => slot.route)).toEqual(['/home']);
  });

  it('a page pushed while another leaves is a new page, not the leaving one come back', async () => {
    const { slots, run, navigator } = await showStack();
    await run(() => navigator.push('/player'));
    await run(() => navigator.pop());
    await run(() => navigator.push('/player'));
    // The two pushes have the keys page-1 and page-2, so the second /player cannot be taken for
    // the first. The new page stands in stack order, with the leaving one after it, painted above.
    expect(slots()).toEqual([
      { route: '/home', hidden: true, inert: true, leaving: false },
      { route: '/player', hidden: false, inert: false, leaving: false },
      { route: '/player', hidden: true, inert: true, leaving: true },
    ]);
    expect(mounts).toEqual(['/home', '/player', '/player']);
  });

  it('with reduced motion a popped page goes at once: no animation would end to remove it', async () => {
    const { slots, run, navigator } = await showStack({ reducedMotion: true });
    await run(() => navigator.push('/player'));
    await run(() => navigator.pop());
    // No `leftBy` comes before this check: waiting for an animation end would keep the slot for
    // good.
    expect(slots().map((slot) => slot.route)).toEqual(['/home']);
  });
});

describe('NavigatorView drawing the likely page ahead', () => {
  /** The player drawn ahead once `settle` is called. */
  function playerAhead() {
    let settle: () => void = () => {};
    const when = new Promise<void>((resolve) => {
      settle = resolve;
    });
    // `when` is passed as a promise still pending, so a test can look at the view both before and
    // after it resolves.
    return { ahead: { route: '/player', when }, settle: () => act(async () => settle()) };
  }
  // Of the player's pages, the one that is not leaving.
  const drawnAhead = () =>
    [...document.querySelectorAll('section[aria-label="/player"]')].find(
      (section) => !section.closest('.lumbra-page-leave'),
    );

  it('draws the page hidden once told, out of the stack, and not started until it opens', async () => {
    const player = playerAhead();
    const { slots } = await showStack({ ahead: player.ahead });
    expect(drawnAhead()).toBeUndefined();
    await player.settle();
    const section = drawnAhead();
    expect(section).toBeDefined();
    expect(section).not.toBeVisible();
    // The section is in the document, but it has no `data-route` slot, so `slots` still lists the
    // stack alone. `mounts` below shows that its effects are held back too.
    expect(slots().map((slot) => slot.route)).toEqual(['/home']);
    expect(mounts).toEqual(['/home']);
  });

  it('the push of its route shows the page drawn ahead, started once, with its place in the stack', async () => {
    const player = playerAhead();
    const { slots, slot, run, navigator } = await showStack({ ahead: player.ahead });
    await player.settle();
    const section = drawnAhead();
    await run(() => navigator.push('/player'));
    // `toBe` compares the DOM node itself: the push reveals the page already drawn and does not
    // draw another like it.
    expect(drawnAhead()).toBe(section);
    expect(section).toBeVisible();
    expect(slots()).toEqual([
      { route: '/home', hidden: true, inert: true, leaving: false },
      { route: '/player', hidden: false, inert: false, leaving: false },
    ]);
    expect(screen.getByText('/player, can pop')).toBeInTheDocument();
    expect(slot('/player')).toHaveFocus();
    // /player's effect runs at the push, not when the page was drawn ahead, and it runs once.
    expect(mounts).toEqual(['/home', '/player']);
  });

  it('once the page opened from it has gone, a new one is drawn ahead for the next tap', async () => {
    const player = playerAhead();
    const { run, navigator, leftBy } = await showStack({ ahead: player.ahead });
    await player.settle();
    await run(() => navigator.push('/player'));
    // Brings the opened page's count to 1, so that reusing it for the next push would show in the
    // button's name.
    await run(() => tapButton('/player tapped 0'));
    await run(() => navigator.pop());
    await leftBy('/player');
    const next = drawnAhead();
    expect(next).toBeDefined();
    expect(next).not.toBeVisible();
    await run(() => navigator.push('/player'));
    // A page of its own, not the one left: its state starts afresh.
    expect(screen.getByRole('button', { name: '/player tapped 0' })).toBeVisible();
    // Three pages of /player may have been drawn by now, but the list holds just those that
    // opened: one entry for each push.
    expect(mounts).toEqual(['/home', '/player', '/player']);
  });

  it('another page opening leaves the page drawn ahead hidden, for a later push of its route', async () => {
    const player = playerAhead();
    const { slots, run, navigator } = await showStack({ ahead: player.ahead });
    await player.settle();
    const section = drawnAhead();
    await run(() => navigator.push('/about'));
    expect(slots().map((slot) => slot.route)).toEqual(['/home', '/about']);
    expect(section).not.toBeVisible();
    await run(() => navigator.push('/player'));
    // The same node as before /about opened: the page drawn ahead was neither thrown away nor used
    // up by a push of another route.
    expect(drawnAhead()).toBe(section);
    expect(slots().map((slot) => slot.route)).toEqual(['/home', '/about', '/player']);
  });
});

describe('NavigatorView focus', () => {
  it('moves the focus into a page that opens, and back to where it was when that page closes', async () => {
    const { slot, run, navigator } = await showStack();
    const tapped = screen.getByRole('button', { name: '/home tapped 0' });
    tapped.focus();
    await run(() => navigator.push('/player'));
    expect(slot('/player')).toHaveFocus();
    // The focus is checked right after the pop, with no animation end fired: it returns while
    // /player is still leaving, since an inert page cannot hold it.
    await run(() => navigator.pop());
    expect(tapped).toHaveFocus();
  });
});

describe('NavigatorView with a page whose drawer is open', () => {
  // The lookup may find nothing as far as the types know, so `framedPage` draws nothing in that
  // case.
  const about = findActivity(manifest.activities, '/about');
  /** Pages in the real frame, each with the manifest's drawer. */
  const framedPage = (route: string) =>
    about && (
      <ActivityPageFrame
        activity={{ ...about, route, title: `${route} title`, navigationStyle: 'drawer' }}
        body={<p>{route}</p>}
      />
    );

  // The drawer's code comes on demand: fetched ahead, and waited for without haste (a loaded
  // machine, React's throttled reveal of a suspended part).
  beforeAll(() => import('../frame/PageDrawer'));
  const ON_DEMAND = { timeout: 5000 };

  async function openDrawerOnSecondPage() {
    const stack = await showStack({ buildPage: framedPage });
    await stack.run(() => stack.navigator.push('/player'));
    // /home below is framed in the same way and has its own menu button, so the search is kept to
    // the slot on top.
    const slot = stack.slot('/player') as HTMLElement;
    // The tap's wait for the drawer's code inside the act that draws it.
    await act(async () =>
      fireEvent.click(within(slot).getByRole('button', { name: 'Open navigation menu' })),
    );
    // Searched for on the whole screen because the drawer is drawn through a portal, outside the
    // slot of its page.
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' }, ON_DEMAND);
    return { ...stack, drawer };
  }

  it("the drawer's About row closes the drawer and opens the page above, keeping the page under it", async () => {
    const { drawer, slots, history } = await openDrawerOnSecondPage();
    await act(async () => fireEvent.click(within(drawer).getByRole('button', { name: 'About' })));
    // An open overlay has a history entry above its page. The navigator removes such entries
    // before a push, so back from /about lands on /player and not on a leftover of the drawer.
    expect(slots().map((slot) => slot.route)).toEqual(['/home', '/player', '/about']);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull());
    // Back from the about page returns to the page that had the drawer.
    await act(async () => history.back());
    expect(
      slots()
        .filter((slot) => !slot.leaving)
        .map((slot) => slot.route),
    ).toEqual(['/home', '/player']);
  });

  it('the browser back button closes the drawer and keeps the page', async () => {
    const { slots, history } = await openDrawerOnSecondPage();
    // The drawer's history entry carries the index of the page under it, here 1 above the run's
    // base. Back from it arrives at 1, equal to the top index, so the navigator dismisses the
    // overlay and pops no page.
    await act(async () => history.back());
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull());
    expect(slots().map((slot) => slot.route)).toEqual(['/home', '/player']);
  });
});
