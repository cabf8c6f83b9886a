/*
 * Runs the app build as a separate process on app folders made in the temporary directory, then
 * judges it by exit status, stderr and what lies in the output folder. One half feeds it faulty
 * manifests and a linked file, and expects a refusal that names the place and leaves no build
 * behind. The last case lets a build succeed and reads the finished page and its policy. The spawn
 * is synchronous, so each test reads its results only after the build has ended.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type HostileApp, hostileAppFolder } from './testing/hostileAppFolder';

const root = resolve(import.meta.dirname, '../..');

describe('building an app whose manifest breaks its rules', () => {
  it('lists every fault by path and leaves the output folder as it was', () => {
    const work = mkdtempSync(join(tmpdir(), 'apps-build-'));
    const app = join(work, 'broken-app');
    mkdirSync(join(app, 'assets'), { recursive: true });
    const document = JSON.parse(readFileSync(join(root, 'apps/lumbra-sounds/manifest.json'), 'utf8'));
    // One wrong value and, in another activity, one unknown field: the build must collect both in
    // one run, so stopping at the first fault would fail the checks on stderr.
    document.activities[0].activity.playlist.tracks[0].sourceType = 'asset';
    document.activities[1].activity.colour = 1;
    writeFileSync(join(app, 'manifest.json'), JSON.stringify(document));
    const out = join(work, 'out');
    mkdirSync(out);
    // A marker in place of an earlier build; reading back the same text later shows that the
    // refused run did not overwrite it.
    writeFileSync(join(out, 'index.html'), 'the previous build');

    const result = spawnSync('npx', ['tsx', 'tools/apps/buildApp.ts', '--app', app, '--outDir', out], {
      cwd: root,
      encoding: 'utf8',
    });

    expect(result.status).toBe(1);
    expect(result.stderr).toContain(
      'activities[0].activity.playlist.tracks[0].sourceType: expected "assets" or "network", got "asset"',
    );
    expect(result.stderr).toContain('activities[1].activity.colour: unknown field');
    // The missing pictures are faults too, reported in the same run.
    expect(result.stderr).toContain('has no picture at downloaded_assets/');
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe('the previous build');
    // The exact listing also catches a working folder left beside the output.
    expect(readdirSync(work).sort()).toEqual(['broken-app', 'out']);
    expect(existsSync(join(out, 'bundle'))).toBe(false);
  }, 60_000);
});

describe('building an app folder from an untrusted publisher', () => {
  const made: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands over its folders, so each is removed once, even
    // after a failed test.
    for (const work of made.splice(0)) rmSync(work, { recursive: true, force: true });
  });
  const build = (app: HostileApp) => {
    const { work, folder } = hostileAppFolder(app);
    made.push(work);
    // Only named here, not created, so a refused build can be checked by this folder not existing
    // at all.
    const out = join(work, 'out');
    // Vitest's NODE_ENV=test would give the build React's development code, not the app's.
    const { NODE_ENV: _test, ...env } = process.env;
    const result = spawnSync('npx', ['tsx', 'tools/apps/buildApp.ts', '--app', folder.dir, '--outDir', out], {
      cwd: root,
      encoding: 'utf8',
      env,
    });
    return { result, out };
  };

  it.each<[string, HostileApp, string]>([
    [
      'a network track that would write its own policy directive',
      {
        change: (d) => {
          d.activities[2].activity.playlist.tracks[0].path = 'https://a.example;script-src-elem/x.mp3';
        },
      },
      'activities[2].activity.playlist.tracks[0].path: "https://a.example;script-src-elem/x.mp3" has no plain host',
    ],
    [
      'the signing key as the page title',
      {
        change: (d) => {
          // The backslash keeps `${...}` as literal text, so the manifest holds the placeholder
          // and not a value filled in by this test.
          d.appName = `\${VITE_TELEMETRY_SIGNING_KEY}`;
        },
      },
      `appName: "\${VITE_TELEMETRY_SIGNING_KEY}" is a secret`,
    ],
    [
      'a picture linked to a file of the build machine',
      { files: { 'assets/downloaded_assets/file_1688169999999.jpg': { linkTo: '/etc/passwd' } } },
      "assets/downloaded_assets/file_1688169999999.jpg: a link to a file outside the app's folder",
    ],
    [
      'a network track that is no address',
      {
        change: (d) => {
          d.activities[2].activity.playlist.tracks[0].path = 'night radio';
        },
      },
      'activities[2].activity.playlist.tracks[0].path: "night radio" is not a web address',
    ],
  ])(
    'refuses %s before Vite runs, naming where',
    (_name, app, fault) => {
      const { result, out } = build(app);
      expect(result.status).toBe(1);
      expect(result.stderr).toContain('breaks its rules; nothing was built');
      expect(result.stderr).toContain(fault);
      // A refusal must be a reported fault: an uncaught exception could also exit with 1, but
      // would print stack lines.
      expect(result.stderr).not.toMatch(/TypeError|\n\s+at /);
      expect(existsSync(out)).toBe(false);
    },
    60_000,
  );

  it("puts every `$` pattern of a publisher's texts into the page as written, and lets it reach its services", () => {
    // Each of these has a meaning in the replacement string of `String.replace`: `$$` would shrink
    // to `$`, and `$&` would become the matched text.
    const texts = "Rain $$ $& $` $' $1 $<name>";
    const { result, out } = build({
      from: 'lumbra-sounds',
      change: (d) => {
        d.appName = texts;
        d.activities[0].items['/dashboard_1618763810_02e4a3ea78'].title = texts;
        // A service of its own, which its policy must let it reach.
        d.telemetry.baseUrl = 'https://pings.torv.example';
      },
    });
    expect(result.status, result.stderr).toBe(0);
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    // `&` goes first, or the `&` of `&lt;` would be escaped again. So `$&` becomes `$&amp;` and
    // `$<name>` becomes `$&lt;name&gt;`.
    const asMarkup = texts.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
    expect(page).toContain(`<title>${asMarkup}</title>`);
    // The tile of the first screen, drawn at build time by React, which writes ' as a reference.
    expect(page.slice(page.indexOf('data-first-screen'))).toContain(asMarkup.replace("'", '&#x27;'));
    // One of each. An expanded `` $` `` or `$'` would paste in the page before or after the match
    // and could repeat them.
    expect(page.match(/<head>|<meta charset/gi)).toHaveLength(2);
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
    // Keyed by the first word of each directive, so a name is matched whole and not found inside a
    // longer one.
    const directives = new Map(policy.split('; ').map((directive) => [directive.split(' ')[0], directive]));
    expect(directives.has('script-src-elem')).toBe(false);
    // The spaces on both sides match a whole source, not the start of a longer host. Without a
    // policy there is no `connect-src` entry, and this check fails.
    expect(directives.get('connect-src')).toContain(' https://pings.torv.example ');
  }, 120_000);
});
