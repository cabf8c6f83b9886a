/*
 * Runs a real `Navigator` against a fake browser history and checks that the page stack, the
 * history entries and leaving the app stay in step. `setUp` wires a fresh navigator whose errors
 * and breadcrumbs land in arrays. By default a traversal arrives at once; with `asynchronous` set
 * it waits for `settle()`, which exposes ordering between pushes, pops and overlay guards. The
 * last group starts from a history left by an earlier run.
 */
import { describe, expect, it } from 'vitest';
import type { NavigationBreadcrumb } from '../../platform/crash/CrashReporter';
import { FakeBrowserHistory } from '../../platform/history/FakeBrowserHistory';
import { Navigator, RouteNotFoundError } from './Navigator';

/**
 * A prepared history must be passed in here, because the navigator's constructor already reads the
 * current index and replaces that entry.
 */
function setUp(history = new FakeBrowserHistory()) {
  const errors: unknown[] = [];
  const breadcrumbs: NavigationBreadcrumb[] = [];
  const navigator = new Navigator({
    initialRoute: '/home',
    history,
    hasRoute: (route) => ['/home', '/player', '/about'].includes(route),
    reportError: (error) => errors.push(error),
    recordNavigation: (crumb) => breadcrumbs.push(crumb),
  });
  // A function, since each navigation publishes a new state and the stack has to be read at the
  // moment of the check.
  const routes = () => navigator.getState().entries.map((entry) => entry.route);
  return { history, navigator, errors, breadcrumbs, routes };
}

describe('Navigator', () => {
  it('starts with the initial page alone, and back there leaves the app', () => {
    const { navigator, history, routes } = setUp();
    expect(routes()).toEqual(['/home']);
    navigator.pop();
    expect(history.exited).toBe(true);
    expect(routes()).toEqual(['/home']);
  });

  it('push and pop keep the browser history in step, so the back button pops too', () => {
    const { navigator, history, routes } = setUp();
    navigator.push('/player');
    navigator.push('/about');
    expect(routes()).toEqual(['/home', '/player', '/about']);
    history.back();
    expect(routes()).toEqual(['/home', '/player']);
    navigator.pop();
    expect(routes()).toEqual(['/home']);
    // Two pushes moved the position to 2; the browser's back and the navigator's own traversal
    // each took it one step down.
    expect(history.position).toBe(0);
  });

  it('pop then push replaces the top page; two copies of one route are distinct entries', () => {
    const { navigator, routes } = setUp();
    navigator.push('/player');
    navigator.popThenPush('/player');
    const [, top] = navigator.getState().entries;
    expect(routes()).toEqual(['/home', '/player']);
    navigator.push('/player');
    // Keys come from a counter, not from the route: the replacing page got 'page-2' and this push
    // gets 'page-3'.
    expect(navigator.getState().entries[2]?.key).not.toBe(top?.key);
  });

  it('a route missing from the table is reported and the current page stays', () => {
    const { navigator, errors, routes } = setUp();
    navigator.push('/nowhere');
    navigator.popThenPush('/nowhere');
    expect(routes()).toEqual(['/home']);
    // One error from `push` and one from `popThenPush`: both check the route before they touch the
    // stack.
    expect(errors).toHaveLength(2);
    expect(errors[0]).toBeInstanceOf(RouteNotFoundError);
  });

  it('records a breadcrumb for every navigation', () => {
    const { navigator, breadcrumbs } = setUp();
    navigator.push('/player');
    navigator.pop();
    expect(breadcrumbs).toEqual([
      { action: 'push', from: '/home', to: '/player' },
      { action: 'pop', from: '/player', to: '/home' },
    ]);
  });
});

describe('Navigator with a browser whose traversals arrive later', () => {
  it('a push right after a pop lands above the page that stays, not above the popped one', () => {
    const { navigator, history, routes } = setUp();
    history.asynchronous = true;
    navigator.push('/player');
    navigator.pop();
    navigator.push('/about');
    // The pop's traversal is still under way, so the push for '/about' is queued. Settling brings
    // the arrival at 0, and only then is index 1 pushed.
    history.settle();
    expect(routes()).toEqual(['/home', '/about']);
    expect(history.entries.slice(0, history.position + 1)).toEqual([0, 1]);
    history.back();
    history.settle();
    expect(routes()).toEqual(['/home']);
  });
});

describe('back guards of open overlays', () => {
  it.each([
    ['on the first page', [] as string[]],
    ['above another page', ['/player']],
  ])('back %s dismisses the overlay and keeps the page', (_case, pushed) => {
    const { navigator, history, routes } = setUp();
    for (const route of pushed) navigator.push(route);
    const dismissed: string[] = [];
    navigator.guardBack(() => dismissed.push('dialog'));
    // The guard's entry repeats the index of its page: [0, 0] on the first page, [0, 1, 1] above
    // '/player'. Back therefore arrives at the top page's own index, which dismisses the overlay
    // and pops nothing.
    history.back();
    expect(dismissed).toEqual(['dialog']);
    expect(routes()).toEqual(['/home', ...pushed]);
    expect(history.exited).toBe(false);
    // The next back is an ordinary one again.
    history.back();
    expect(routes()).toEqual(['/home']);
    expect(history.exited).toBe(pushed.length === 0);
  });

  it('two overlays are dismissed newest first, one back each', () => {
    const { navigator, history } = setUp();
    const dismissed: string[] = [];
    navigator.guardBack(() => dismissed.push('drawer'));
    // The history is now [0, 0, 0], one entry for each guard, so each back uses up one entry and
    // the newest guard still registered.
    navigator.guardBack(() => dismissed.push('dialog'));
    history.back();
    expect(dismissed).toEqual(['dialog']);
    history.back();
    expect(dismissed).toEqual(['dialog', 'drawer']);
  });

  it('an overlay closed by other means takes its entry away: the next back pops the page', () => {
    const { navigator, history, routes } = setUp();
    history.asynchronous = true;
    navigator.push('/player');
    history.settle();
    const dismissed: string[] = [];
    const release = navigator.guardBack(() => dismissed.push('dialog'));
    release();
    // The second release finds its guard gone and does nothing. Another step back would leave the
    // entry of '/player' itself.
    release();
    history.settle();
    history.back();
    history.settle();
    expect(dismissed).toEqual([]);
    expect(routes()).toEqual(['/home']);
  });

  it('a page opened from an overlay (a drawer row) replaces its entry; back then returns to the page below', () => {
    const { navigator, history, routes } = setUp();
    history.asynchronous = true;
    const dismissed: string[] = [];
    const release = navigator.guardBack(() => dismissed.push('drawer'));
    history.settle();
    navigator.push('/player');
    // The push has already taken the guard's entry out of the history, so this release only
    // unregisters the guard. A second traversal here would step back off the new page.
    release();
    history.settle();
    expect(history.entries.slice(0, history.position + 1)).toEqual([0, 1]);
    history.back();
    history.settle();
    expect(routes()).toEqual(['/home']);
    expect(history.exited).toBe(false);
  });
});

describe('after a reload', () => {
  /** The history a reload leaves: the earlier run's entries, the reloaded one current. */
  function reloadedAt(...run: number[]): FakeBrowserHistory {
    const history = new FakeBrowserHistory();
    history.entries = run;
    // The last index given is the entry that was reloaded.
    history.position = run.length - 1;
    return history;
  }

  it.each([
    ['on a pushed page', [0, 1]],
    ['two pages up', [0, 1, 2]],
    ["on an overlay's entry above a pushed page", [0, 1, 1]],
    ["on an overlay's entry above the first page", [0, 0]],
    ['on the first page', [0]],
  ])('%s, one back leaves the app from the first page', (_case, run) => {
    const history = reloadedAt(...run);
    const { routes } = setUp(history);
    expect(routes()).toEqual(['/home']);
    // For [0, 1, 1] this run starts at index 2, making the history [0, 1, 2]. Back arrives at 1,
    // which is below 2, so the navigator keeps stepping back until the app is left.
    history.back();
    expect(history.exited).toBe(true);
    expect(routes()).toEqual(['/home']);
  });

  it('pages pushed after the reload pop as usual, and back from the first page then leaves', () => {
    const history = reloadedAt(0, 1);
    const { navigator, routes } = setUp(history);
    navigator.push('/player');
    navigator.push('/about');
    // This run's first page took index 2 and the pushes took 3 and 4. Back arrives at 3, which is
    // stack position 1, so only '/about' is popped.
    history.back();
    expect(routes()).toEqual(['/home', '/player']);
    navigator.pop();
    expect(routes()).toEqual(['/home']);
    expect(history.exited).toBe(false);
    history.back();
    expect(history.exited).toBe(true);
  });
});
