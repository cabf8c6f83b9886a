// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBrowserHistory } from '../../platform/history/FakeBrowserHistory';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

afterEach(cleanup);

/**
 * Filled by effects, so a page that was unmounted and mounted again would be listed twice.
 */
const mounts: string[] = [];

/** A page that notes each time it is mounted. */
function Page({ route }: { route: string }) {
  useEffect(() => {
    mounts.push(route);
  }, [route]);
  return <p>{route}</p>;
}

describe('NavigatorView', () => {
  it('keeps a leaving page mounted for its animation instead of building it again', async () => {
    mounts.length = 0;
    const navigator = new Navigator({
      initialRoute: '/home',
      history: new FakeBrowserHistory(),
      // Accepts whatever is pushed, so the test needs no route table.
      hasRoute: () => true,
      reportError: () => {},
      recordNavigation: () => {},
    });
    const { container } = await act(async () =>
      render(<NavigatorView navigator={navigator} buildPage={(route) => <Page route={route} />} />),
    );
    await act(async () => navigator.push('/player'));
    await act(async () => navigator.pop());
    // No `animationend` is sent, so the popped page must still be in the document, marked as
    // leaving.
    const leaving = container.querySelector('[data-route="/player"]');
    expect(leaving?.className).toContain('lumbra-page-leave');
    // Mounted once: the page is not built again for its way out.
    expect(mounts).toEqual(['/home', '/player']);
  });
});
