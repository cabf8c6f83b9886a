// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Activity, type CustomPageActivity, findActivity } from '../../manifest';
import { CUSTOM_PAGE_ROUTE } from '../../manifest/lumbraManifest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { FakeDocumentView } from '../../platform/documentview/FakeDocumentView';
import { FakeDebugLog } from '../../platform/log/FakeDebugLog';
import { recordingServices, renderPage, testPage } from '../testing/renderPage';
import { CustomPage, ERROR_PAGE_ASSET } from './CustomPage';

const manifest = lumbraTestManifest();
const policy = findActivity(manifest.activities, CUSTOM_PAGE_ROUTE) as CustomPageActivity;
const about = findActivity(manifest.activities, '/about') as Activity;

/**
 * Renders the page on fakes and returns them, so a test can act as the web view (navigate,
 * failLoad) and then read what reached the services and the log.
 */
function showPolicy(services = recordingServices()) {
  const view = new FakeDocumentView();
  const log = new FakeDebugLog();
  const page = testPage(CUSTOM_PAGE_ROUTE);
  renderPage(
    <CustomPage activity={policy} documentView={view.View} debugLog={log} />,
    manifest,
    services,
    page,
  );
  return { view, log, services, page };
}

afterEach(cleanup);

describe('CustomPage', () => {
  it("shows the activity's document from the app's files, with the error page kept for offline", () => {
    const { view } = showPolicy();
    expect(view.props?.initialAsset).toBe('downloaded_assets/custompage_1618766598_8f8668737f/index.html');
    expect(view.props?.offlineAssets).toEqual([ERROR_PAGE_ASSET]);
  });

  it('opens the about page through the gate for its internal link and cancels the load', async () => {
    const { view, services, page } = showPolicy();
    // The text after the prefix is "about", which becomes the route "/about" and finds the
    // activity. The load is cancelled because the app opens that page itself.
    expect(await view.navigate('quilletv3://about')).toBe('cancel');
    expect(services.opened).toEqual([{ page, activity: about }]);
  });

  it('cancels an internal link to no activity and opens nothing', async () => {
    const { view, services } = showPolicy();
    // An internal link is cancelled even when no activity has its route, so the web view never
    // tries to load an address with the app's own prefix.
    expect(await view.navigate('quilletv3://nosuchpage')).toBe('cancel');
    expect(services.opened).toEqual([]);
  });

  it('leaves an ordinary link to the view', async () => {
    const { view, services } = showPolicy();
    expect(await view.navigate('https://policies.google.com/privacy')).toBe('allow');
    expect(services.externalLinks).toEqual([]);
    expect(services.opened).toEqual([]);
  });

  it('opens an outside page that the view hands over outside the app, and reports a launch that fails', () => {
    // The predicate picks the launches that fail. "https:" does not start with "http:", so only
    // the second address below fails.
    const services = recordingServices((url) => url.startsWith('http:'));
    const { view } = showPolicy(services);
    view.props?.onOutsidePage('https://policies.google.com/technologies/ads');
    view.props?.onOutsidePage('http://plain.test/');
    expect(services.externalLinks).toEqual([
      'https://policies.google.com/technologies/ads',
      'http://plain.test/',
    ]);
    // The failure reaches reportError through the promise's catch, after the calls above have
    // returned, so the check has to wait. Returning the promise keeps the test open until then.
    return vi.waitFor(() =>
      expect(services.reported).toEqual([new Error('Could not launch http://plain.test/')]),
    );
  });

  it('logs an opening that fails and leaves the link to the view', async () => {
    const services = {
      ...recordingServices(),
      // Throws synchronously, which is the case answerNavigation catches: it logs the link and
      // answers allow in place of cancel.
      openActivity: () => {
        throw new Error('gate broke');
      },
    };
    const { view, log } = showPolicy(services);
    expect(await view.navigate('quilletV3://about')).toBe('allow');
    expect(log.lines).toEqual(['Internal link quilletV3://about failed: Error: gate broke']);
  });

  it('replaces a page that failed to load by the error page', () => {
    const { view, log } = showPolicy();
    view.failLoad({
      url: 'https://policies.google.com/privacy',
      code: -2,
      description: 'net::ERR_INTERNET_DISCONNECTED',
    });
    // The view's list starts with the document it was first given, so the replacement is looked
    // for at the end.
    expect(view.loadedAssets.at(-1)).toBe(ERROR_PAGE_ASSET);
    expect(log.lines).toHaveLength(1);
  });

  it('does not retry the error page when it fails itself', () => {
    const { view } = showPolicy();
    // The view reports a full address while the constant is a relative path, so the page compares
    // only the end of the address. Without that check a broken error page would be loaded again
    // and again.
    view.failLoad({
      url: `http://app.test/${ERROR_PAGE_ASSET}`,
      code: -2,
      description: 'net::ERR_INTERNET_DISCONNECTED',
    });
    // Just the initial document: no second load was asked for.
    expect(view.loadedAssets).toEqual([policy.htmlAsset]);
  });
});
