import { existsSync, readFileSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';
import { loadEnv } from 'vite';
import { appIds, buildFolderOf, DEFAULT_APP_ID } from './tools/apps/appsUnderTest';

/** Debian's Chromium, or the one CHROME_PATH names; never a downloaded browser. */
function chromiumPath(): string {
  const candidates = [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((path): path is string => !!path && existsSync(path));
  if (!found) throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROME_PATH');
  return found;
}

// Engineers running several suites at once give each its own build folder and port.
const PORT = Number(process.env.E2E_PORT ?? 4180);
const DIST = process.env.E2E_DIST ?? 'dist-e2e';
// The apps to test: Lumbra Sounds alone, or with E2E_APPS=all every app of apps/ (npm test builds
// them all), each from its own build folder on the next port; only the journeys that hold for
// any app (tagged with the app's id) run against the others.
const APPS = process.env.E2E_APPS === 'all' ? appIds() : [DEFAULT_APP_ID];
const portOf = (id: string) => PORT + appIds().indexOf(id);
const OTHER_APPS = appIds()
  .filter((id) => id !== DEFAULT_APP_ID)
  .map((id) => new RegExp(`@${id}\\b`));
// Network tracks: the build names their host (VITE_TRACK_BASE_URL), where a track server listens.
const TRACK_BASE_URL =
  process.env.VITE_TRACK_BASE_URL ?? loadEnv('e2e', process.cwd(), 'VITE_').VITE_TRACK_BASE_URL;
const playsNetworkTracks = (id: string) =>
  readFileSync(`apps/${id}/manifest.json`, 'utf8').includes('VITE_TRACK_BASE_URL');
// Each app takes a port from E2E_PORT on: the track server must not sit on one of them.
const trackPort = Number(new URL(TRACK_BASE_URL ?? 'http://127.0.0.1:0').port);
if (APPS.some((id) => portOf(id) === trackPort))
  throw new Error(
    `VITE_TRACK_BASE_URL's port ${trackPort} is one of the apps' ports (from ${PORT}): move one of them`,
  );
const trackServer = {
  command: `npx tsx tests/e2e/support/trackServer.ts --port ${trackPort}`,
  url: `${TRACK_BASE_URL}/lumbra-nights/night-radio-1.mp3`,
  reuseExistingServer: false,
  timeout: 60_000,
};

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 6,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    browserName: 'chromium',
    serviceWorkers: 'block',
  },
  projects: APPS.map((id) => ({
    name: id,
    use: { baseURL: `http://127.0.0.1:${portOf(id)}` },
    metadata: { app: `apps/${id}` },
    ...(id === DEFAULT_APP_ID ? { grepInvert: OTHER_APPS } : { grep: new RegExp(`@${id}\\b`) }),
  })),
  webServer: [
    ...APPS.map((id) => ({
      // Several engineers preview their own builds at once; the lock would refuse all but the first.
      command: `npx vite preview --mode e2e --outDir ${buildFolderOf(DIST, id)} --port ${portOf(id)} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${portOf(id)}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    })),
    ...(APPS.some(playsNetworkTracks) ? [trackServer] : []),
  ],
});
