import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { closeAnyInterstitial, DASHBOARD, PLAYER, POLICY, pageOf, tileButton } from './support/appPages';
import { expect, test } from './support/test';

const DIST = process.env.E2E_DIST ?? 'dist-e2e';
const BUNDLE = join(DIST, 'bundle');
const FIVE_DAYS_MS = 432_000_000;

function htmlFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'downloaded_assets' ? [] : htmlFiles(path);
    return entry.name.endsWith('.html') ? [path] : [];
  });
}

/**
 * The scripts of the build that the app fetches on demand: every script but those a page of the
 * build starts with (its own scripts, the live app that the page's small script imports, and
 * what these import), found by reading the build itself, so a new on-demand part is covered too.
 */
function onDemandScripts(): string[] {
  const scripts = readdirSync(BUNDLE).filter((name) => name.endsWith('.js'));
  const staticImports = (name: string) =>
    [...readFileSync(join(BUNDLE, name), 'utf8').matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)].map(
      (match) => match[1] ?? '',
    );
  const pageScripts = htmlFiles(DIST).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/(?:src|href)="\/bundle\/([^"]+\.js)"/g)].map(
      (match) => match[1] ?? '',
    ),
  );
  const atStart = new Set<string>();
  const add = (name: string) => {
    if (atStart.has(name)) return;
    atStart.add(name);
    for (const imported of staticImports(name)) add(imported);
  };
  for (const name of [...pageScripts, ...scripts.filter((name) => name.startsWith('startApp-'))]) add(name);
  return scripts.filter((name) => !atStart.has(name));
}

/** Answers the crash-report service in the page and keeps the messages of the reported errors. */
async function collectCrashReports(page: Page): Promise<string[]> {
  const messages: string[] = [];
  await page.route('http://127.0.0.1:43117/**', async (route) => {
    const lines = (route.request().postData() ?? '').split('\n').filter((line) => line.trim() !== '');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
      if (header.type !== 'event') continue;
      const event = JSON.parse(lines[i + 1] ?? '{}') as { exception?: { values?: { value?: string }[] } };
      messages.push(event.exception?.values?.[0]?.value ?? '');
    }
    await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
  });
  return messages;
}

/**
 * How the browser treats an `import()` whose fetch failed. Some browsers fetch it again at the
 * next `import()`; others keep the failure in their module map and answer every later import of
 * that address with it, without a request. The second kind is played here on top of the first:
 * once a module fetch of a file has failed, every later module fetch of it fails too, while plain
 * requests (`fetch`) of it go through.
 */
const BROWSERS = [
  { name: 'a browser that fetches a failed import again', keepsFailedImports: false },
  { name: 'a browser that keeps a failed import', keepsFailedImports: true },
] as const;

type Browser = (typeof BROWSERS)[number];

/** Keeps one script of the build from arriving while `blocked.on` is set. */
async function blockScript(
  page: Page,
  name: string,
  browser: Browser = BROWSERS[0],
): Promise<{ on: boolean }> {
  const blocked = { on: true };
  const failedImports = new Set<string>();
  await page.route('**/bundle/*.js', (route) => {
    const request = route.request();
    const url = request.url();
    const isImport = request.resourceType() === 'script';
    if (browser.keepsFailedImports && isImport && failedImports.has(url)) return route.abort();
    if (blocked.on && new URL(url).pathname.endsWith(`/${name}`)) {
      if (isImport) failedImports.add(url);
      return route.abort();
    }
    return route.fallback();
  });
  return blocked;
}

/** What a crash report of a part whose code did not arrive says. */
const NOT_ARRIVED = /did not arrive|dynamically imported module/;

/** Opens a page from the dashboard (through any interstitial), then goes back to the dashboard. */
async function visitAndReturn(page: Page, open: () => Promise<void>, route: string): Promise<void> {
  await open();
  await closeAnyInterstitial(page, pageOf(page, route));
  await page.goBack();
  await expect(pageOf(page, route)).toHaveCount(0);
  await expect(tileButton(page, 'Listen Now')).toBeVisible();
}

const openAbout = (page: Page) => () =>
  pageOf(page, DASHBOARD).getByRole('button', { name: 'About' }).click();
const openTile = (page: Page, text: string) => () => tileButton(page, text).click();

const scripts = onDemandScripts();

test.describe('a part whose code cannot be fetched', () => {
  test('the build has parts fetched on demand', () => {
    expect(scripts).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^AudioPlayerPage-/),
        expect.stringMatching(/^AboutPage-/),
        expect.stringMatching(/^CustomPage-/),
        expect.stringMatching(/^TestAdOverlay-/),
        expect.stringMatching(/^RateDialogHost-/),
        expect.stringMatching(/^PageDrawer-/),
        expect.stringMatching(/^OverflowMenuList-/),
      ]),
    );
  });
});

for (const browser of BROWSERS)
  test.describe(`a part whose code cannot be fetched, in ${browser.name}`, () => {
    for (const script of scripts) {
      test(`fails alone, and is fetched again at its next use: ${script}`, async ({ page }) => {
        // Answered here: the failures it reports must not reach another test's receiver.
        await collectCrashReports(page);
        const blocked = await blockScript(page, script, browser);
        await page.goto('/');
        await expect(tileButton(page, 'Listen Now')).toBeVisible();

        // Every page opens (whole or as an empty page with its back button) and back returns.
        for (let round = 0; round < 2; round++) {
          await visitAndReturn(page, openAbout(page), '/about');
          await visitAndReturn(page, openTile(page, 'Listen Now'), PLAYER);
          await visitAndReturn(page, openTile(page, 'Privacy Policy'), POLICY);
          // The second round, with the script back, finds every page whole.
          blocked.on = false;
        }
        await openAbout(page)();
        await expect(pageOf(page, '/about').getByText('VERSION 2.0.0 / 1.4')).toBeVisible();
        await page.goBack();
        await openTile(page, 'Listen Now')();
        await closeAnyInterstitial(page, pageOf(page, PLAYER));
        await expect(pageOf(page, PLAYER).getByText('Lumbra Sound 1', { exact: true })).toBeVisible();

        // The drawer and the overflow menu, on the test manifest whose pages have both.
        // The test manifest starts on the policy: without the policy's own code there is no
        // toolbar to open them from.
        blocked.on = !/^(CustomPage|WebDocumentView)-/.test(script);
        await page.goto('/tests/e2e/fixtures/drawer/index.html');
        const policy = pageOf(page, POLICY);
        const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
        const menu = page.getByRole('menu');
        // Found by label: while the drawer or the menu is open the page under it is hidden.
        const opener = policy.locator('button[aria-label="Open navigation menu"]');
        const more = policy.locator('button[aria-label="More options"]');
        /** Closes what `button` opened, once it has opened (its code may still arrive) or given up. */
        const closeWhatOpened = (button: typeof opener, part: typeof drawer) =>
          expect(async () => {
            await page.keyboard.press('Escape');
            await expect(button).toHaveAttribute('aria-expanded', 'false', { timeout: 500 });
            await expect(part).toBeHidden({ timeout: 500 });
          }).toPass();
        for (let round = 0; round < 2; round++) {
          await opener.click();
          if (!blocked.on) await expect(drawer.getByText('Header Title')).toBeVisible();
          await closeWhatOpened(opener, drawer);
          await more.click();
          if (!blocked.on) await expect(page.getByRole('menuitem', { name: 'About' })).toHaveCount(2);
          await closeWhatOpened(more, menu);
          blocked.on = false;
        }
        await policy.getByRole('button', { name: 'About' }).first().click();
        await expect(pageOf(page, '/about').getByText('VERSION 2.0.0 / 1.4')).toBeVisible();
      });
    }

    test('a page is reported once, offers back, and opens whole the next time', async ({ page }) => {
      const reports = await collectCrashReports(page);
      const script = scripts.find((name) => name.startsWith('AboutPage-')) ?? 'AboutPage';
      const blocked = await blockScript(page, script, browser);
      await page.goto('/');
      await openAbout(page)();
      const about = pageOf(page, '/about');
      await about.getByRole('button', { name: 'Back' }).click();
      await expect(about).toHaveCount(0);
      await expect.poll(() => reports.filter((m) => NOT_ARRIVED.test(m))).toHaveLength(1);

      blocked.on = false;
      await openAbout(page)();
      await expect(pageOf(page, '/about').getByText('VERSION 2.0.0 / 1.4')).toBeVisible();
      expect(reports.filter((m) => NOT_ARRIVED.test(m))).toHaveLength(1);
    });

    test('an interstitial without its code lets the opening go on; the next one shows', async ({ page }) => {
      const reports = await collectCrashReports(page);
      const script = scripts.find((name) => name.startsWith('TestAdOverlay-')) ?? 'TestAdOverlay';
      const blocked = await blockScript(page, script, browser);
      await page.clock.install();
      const loaded = () =>
        page.waitForEvent('console', (message) => message.text().startsWith('Admob Interstitial Ad: loaded'));
      const firstLoaded = loaded();
      await page.goto('/');
      await firstLoaded;
      const opened = page.waitForEvent('console', (message) =>
        message.text().startsWith('Admob Interstitial Ad: opened'),
      );
      const nextLoaded = loaded();
      await openTile(page, 'Listen Now')();
      await opened;
      await expect(pageOf(page, PLAYER).getByText('Lumbra Sound 1', { exact: true })).toBeVisible();
      await expect.poll(() => reports.some((m) => NOT_ARRIVED.test(m))).toBe(true);
      await page.goBack();

      // Past the minimum interval between two interstitials, with the code back.
      blocked.on = false;
      await nextLoaded;
      await page.clock.fastForward(121_000);
      await openTile(page, 'Listen Now')();
      await page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', { name: 'Close ad' }).click();
      await expect(pageOf(page, PLAYER).getByText('Lumbra Sound 1', { exact: true })).toBeVisible();
      expect(reports.filter((m) => NOT_ARRIVED.test(m))).toHaveLength(1);
    });

    test('a due rate prompt without its code counts as dismissed; the next due one shows', async ({
      page,
    }) => {
      const reports = await collectCrashReports(page);
      const script = scripts.find((name) => name.startsWith('RateDialogHost-')) ?? 'RateDialogHost';
      const blocked = await blockScript(page, script, browser);
      const firstStart = Date.parse('2025-03-01T10:00:00Z');
      await page.clock.install({ time: firstStart });
      await page.goto('/');
      await expect(tileButton(page, 'Listen Now')).toBeVisible();
      await page.clock.setSystemTime(firstStart + FIVE_DAYS_MS + 1000);
      await page.reload();
      // Dismissed: the prompt is put off by its remind days.
      await expect
        .poll(() =>
          page.evaluate(
            () => JSON.parse(localStorage.getItem('rateApp_minimumDate') ?? '{"v":0}').v as number,
          ),
        )
        .toBeGreaterThan(firstStart + 2 * FIVE_DAYS_MS);
      await expect.poll(() => reports.some((m) => NOT_ARRIVED.test(m))).toBe(true);
      await visitAndReturn(page, openAbout(page), '/about');

      blocked.on = false;
      await page.clock.setSystemTime(firstStart + 3 * FIVE_DAYS_MS);
      await openAbout(page)();
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
      expect(reports.filter((m) => NOT_ARRIVED.test(m))).toHaveLength(1);
    });
  });
