import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { DASHBOARD, openPlayerFromDashboard, pageOf } from './support/appPages';
import { SwitchingServer } from './support/switchingServer';
import { expect, test } from './support/test';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

const server = new SwitchingServer();
let folders: Record<'old' | 'new', string>;
let workspace: string;

test.use({ serviceWorkers: 'allow' });
// The two builds take a while; the tests themselves are quick.
test.describe.configure({ mode: 'serial', timeout: 240_000 });

/** Builds the app into its own folder, stamped with `id` so that its pages can be told apart. Other
 * builds may run at the same time (theirs go elsewhere), hence no lock. */
async function buildInto(folder: string, id: string): Promise<void> {
  await promisify(execFile)('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', folder, '--bypass-lock'], {
    cwd: ROOT,
    env: { ...process.env, LUMBRA_BUILD_ID: id },
  });
}

test.beforeAll(async () => {
  workspace = mkdtempSync(join(tmpdir(), 'lumbra-update-'));
  folders = { old: join(workspace, 'old'), new: join(workspace, 'new') };
  await Promise.all([buildInto(folders.old, 'old'), buildInto(folders.new, 'new')]);
  server.serve(folders.old);
  await server.start();
});

test.afterAll(async () => {
  await server.stop();
  rmSync(workspace, { recursive: true, force: true });
});

const buildOf = (page: Page) => page.locator('html').getAttribute('data-build');

/**
 * Every script, style sheet and worker the page has loaded is a file of the build it is
 * stamped with: one version, never files of two.
 */
async function expectOneVersion(page: Page): Promise<void> {
  const build = (await buildOf(page)) as 'old' | 'new' | null;
  expect(build === 'old' || build === 'new').toBe(true);
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.startsWith('/bundle/'))
      .map((url) => url.pathname),
  );
  expect(loaded.length).toBeGreaterThan(0);
  const foreign = loaded.filter((path) => !existsSync(join(folders[build ?? 'old'], path)));
  expect(foreign, `files of another build in a page of the ${build} build`).toEqual([]);
}

const openPlayer = openPlayerFromDashboard;

/** Asks the browser to look for a new worker, as it does by itself on later starts. */
async function findUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return `${registration?.installing?.state ?? '-'} ${registration?.waiting?.state ?? '-'} ${registration?.active?.state ?? '-'}`;
        }),
      { timeout: 20_000 },
    )
    .toBe('- installed activated');
}

/**
 * One reload brings the new build: the old version answers it with an empty hand-over page
 * that loads the app again once the new version controls it. Each start runs one build whole.
 */
async function reloadIntoNewBuild(page: Page): Promise<void> {
  await page.reload();
  // The page is replaced once more on the way; a look at it meanwhile may find no page at all.
  await expect.poll(() => buildOf(page).catch(() => null), { timeout: 20_000 }).toBe('new');
  await expect(pageOf(page, DASHBOARD).or(pageOf(page, '/about')).first()).toBeVisible();
  await expectOneVersion(page);
}

test('a new build takes over only after a reload, and no page mixes the two', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  server.serve(folders.old);
  await page.goto(`${server.origin}/`);
  await expect(pageOf(page, DASHBOARD)).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  expect(await buildOf(page)).toBe('old');

  server.serve(folders.new);
  await findUpdate(page);
  // The running page keeps its version: a page it opens now loads the old files, from the cache.
  await pageOf(page, DASHBOARD).getByRole('button', { name: 'About' }).click();
  await expect(pageOf(page, '/about').getByText('VERSION 2.0.0 / 1.4')).toBeVisible();
  expect(await buildOf(page)).toBe('old');
  await expectOneVersion(page);

  await reloadIntoNewBuild(page);
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
  ).toBeNull();

  // After the switch a cold start is the new build, whole, without the network.
  await page.context().setOffline(true);
  await page.goto(`${server.origin}/`);
  expect(await buildOf(page)).toBe('new');
  await openPlayer(page);
  await expectOneVersion(page);
  await page.context().setOffline(false);
  expect(errors).toEqual([]);
});

test('while another page of the old build is open, a reload stays on the old build', async ({
  context,
  page,
}) => {
  server.serve(folders.old);
  await page.goto(`${server.origin}/`);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const other = await context.newPage();
  await other.goto(`${server.origin}/`);
  await expect(pageOf(other, DASHBOARD)).toBeVisible();

  server.serve(folders.new);
  await findUpdate(page);
  await page.reload();
  await expect(pageOf(page, DASHBOARD)).toBeVisible();
  await pageOf(page, DASHBOARD).getByRole('button', { name: 'About' }).click();
  await expect(pageOf(page, '/about').getByText('VERSION 2.0.0 / 1.4')).toBeVisible();
  expect(await buildOf(page)).toBe('old');
  await expectOneVersion(page);

  // With the other page gone, the next start is the new build.
  await other.close();
  await reloadIntoNewBuild(page);
});
