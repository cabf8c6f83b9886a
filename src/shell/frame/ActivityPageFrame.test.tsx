// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { ManifestContext } from '../ManifestContext';
import { PageContext, type PageHandle } from '../navigation/PageContext';
import { defaultShellServices, ShellServicesContext } from '../pageservices/ShellServices';
import { ActivityPageFrame } from './ActivityPageFrame';

// Without this the pages of both tests would share one document, and role queries could match
// twice.
afterEach(cleanup);
// The drawer's code comes on demand: fetched ahead, and waited for without haste.
beforeAll(() => import('./PageDrawer'));
const ON_DEMAND = { timeout: 5000 };

const manifest = lumbraTestManifest();
/**
 * `find` may give undefined, so each test throws first when the page is absent; that also narrows
 * the type for the code after it.
 */
const about = manifest.activities
  .map((entry) => entry.activity)
  .find((activity) => activity.route === '/about');

function page(): PageHandle {
  return {
    key: 'page-1',
    route: '/about',
    canPop: true,
    navigator: { push: () => {}, pop: () => {}, popThenPush: () => {} },
  };
}

describe('ActivityPageFrame', () => {
  // The frame does not know whether its page is on top: pages under the top one are checked too.
  it('asks for a rate check after every build of its page', () => {
    if (!about) throw new Error('The test manifest has no about page');
    const built: PageHandle[] = [];
    const handle = page();
    // Each call makes a new services object and callback, but all of them push to the same `built`
    // list, and the page handle stays the same.
    const frame = (title: string) => (
      <ManifestContext.Provider value={manifest}>
        <ShellServicesContext.Provider
          value={{ ...defaultShellServices, afterPageBuilt: (builtPage) => built.push(builtPage) }}
        >
          <PageContext.Provider value={handle}>
            <ActivityPageFrame activity={about} body={<p>{title}</p>} />
          </PageContext.Provider>
        </ShellServicesContext.Provider>
      </ManifestContext.Provider>
    );
    // The second tree has the same component types in the same places, so React updates the
    // mounted frame instead of replacing it. An effect that ran only on mounting would leave one
    // entry here, not two.
    const { rerender } = render(frame('first build'));
    rerender(frame('second build'));
    expect(built).toEqual([handle, handle]);
  });

  it('does not count opening or closing the drawer as a build of the page', async () => {
    if (!about) throw new Error('The test manifest has no about page');
    const built: PageHandle[] = [];
    // Drawn in an act that waits: the drawer's code arrives while the page is first drawn.
    await act(async () => {
      render(
        <ManifestContext.Provider value={manifest}>
          <ShellServicesContext.Provider
            value={{ ...defaultShellServices, afterPageBuilt: (builtPage) => built.push(builtPage) }}
          >
            <PageContext.Provider value={page()}>
              <ActivityPageFrame activity={{ ...about, navigationStyle: 'drawer' }} body={<p>body</p>} />
            </PageContext.Provider>
          </ShellServicesContext.Provider>
        </ManifestContext.Provider>,
      );
    });
    const menuButton = screen.getByRole('button', { name: 'Open navigation menu' });
    // The async act lets pending promises and the updates they cause settle before the test goes
    // on.
    await act(async () => fireEvent.click(menuButton));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' }, ON_DEMAND);
    expect(menuButton).toHaveAttribute('aria-expanded', 'true');
    // The key is sent to the drawer itself and bubbles up from there, as it would with the focus
    // inside it.
    await act(async () => fireEvent.keyDown(drawer, { key: 'Escape' }));
    await waitFor(() => expect(menuButton).toHaveAttribute('aria-expanded', 'false'));
    // The one entry is from the first draw. The open state is read in the drawer's own component,
    // so a change to it does not run the frame's effect again; reading it in the frame would add
    // entries.
    expect(built).toHaveLength(1);
  });
});
