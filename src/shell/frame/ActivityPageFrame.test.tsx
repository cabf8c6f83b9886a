// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { ManifestContext } from '../ManifestContext';
import { PageContext, type PageHandle } from '../navigation/PageContext';
import { defaultShellServices, ShellServicesContext } from '../pageservices/ShellServices';
import { ActivityPageFrame } from './ActivityPageFrame';

afterEach(cleanup);

const manifest = lumbraTestManifest();
const about = manifest.activities
  .map((entry) => entry.activity)
  .find((activity) => activity.route === '/about');

function page(isTop: boolean): PageHandle {
  return {
    key: 'page-1',
    route: '/about',
    isTop,
    canPop: true,
    closeDrawer: () => false,
    navigator: { push: () => {}, pop: () => {}, popThenPush: () => {} },
  };
}

describe('ActivityPageFrame', () => {
  it.each([
    ['the page on top', true],
    ['a page under the top one', false],
  ])('asks for a rate check after every build of %s', (_case, isTop) => {
    if (!about) throw new Error('The test manifest has no about page');
    const built: PageHandle[] = [];
    const handle = page(isTop);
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
    const { rerender } = render(frame('first build'));
    rerender(frame('second build'));
    expect(built).toEqual([handle, handle]);
  });
});
