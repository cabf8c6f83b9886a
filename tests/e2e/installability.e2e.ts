/**
 * Chrome offers to install each app of apps/, online and, after one visit, offline: the web
 * app manifest and the icons it names come from the service worker then. Each test is tagged
 * with its app's id (see playwright.config.ts).
 */
import type { Page } from '@playwright/test';
import { appIds } from '../../tools/apps/appsUnderTest';
import { readApp } from './support/appWays';
import { expect, test } from './support/test';

test.use({ serviceWorkers: 'allow' });

/** What keeps Chrome from offering to install the page, as its installer reports it. */
async function installabilityErrors(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string; errorArguments: { name: string; value: string }[] }[];
    };
    return (
      installabilityErrors
        // A test context is a private window, where Chrome never offers to install anything.
        .filter(({ errorId }) => errorId !== 'in-incognito')
        .map(({ errorId, errorArguments }) =>
          [errorId, ...errorArguments.map(({ name, value }) => `${name}=${value}`)].join(' '),
        )
    );
  } finally {
    await cdp.detach();
  }
}

for (const id of appIds()) {
  const app = readApp(id);

  test.describe(`${app.document.appName} @${id}`, () => {
    test.afterEach(async ({ page }) => {
      await page.context().setOffline(false);
    });

    test('can be installed online and, after one visit, offline', async ({ page }) => {
      await page.goto('/');
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      expect(await installabilityErrors(page)).toEqual([]);

      await page.context().setOffline(true);
      await page.reload();
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state))
        .toBe('activated');
      expect(await installabilityErrors(page)).toEqual([]);
    });
  });
}
