/*
 * Builds app folders that each depart from a valid app in one respect, and checks that checkApp
 * refuses them with the expected faults, worded with the path of the bad field or file. A case
 * describes its change as a HostileApp; hostileAppFolder turns that into a folder on disk, and
 * faultsOf checks it, turns the problems into text and deletes it. Two tests leave this route: one
 * hands a parsed document straight to checkManifestDocument, the other expects its app to pass.
 * The paths use fixed activity positions, so reordering a shipped app's activities breaks them.
 */
import { rmSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BUILD_SETTING_NAMES } from '../../src/manifest/BuildSettings';
import { testBuildSettings } from '../../src/manifest/testing/testManifest';
import { describeProblem } from '../../src/manifest/validateManifest';
import { checkApp, checkManifestDocument } from './checkApp';
import {
  type HostileApp,
  hostileAppFolder,
  type LooseDocument,
  shippedDocument,
} from './testing/hostileAppFolder';

/**
 * Keys the test values by each build setting's name instead of its field, the form checkApp is
 * given. The cast is needed because Object.entries types its keys as plain strings, which could
 * not index testBuildSettings.
 */
const env: Record<string, string> = Object.fromEntries(
  (Object.entries(BUILD_SETTING_NAMES) as [keyof typeof BUILD_SETTING_NAMES, string][]).map(
    ([field, name]) => [name, testBuildSettings[field]],
  ),
);

// The folders can be tens of megabytes: each goes as soon as it is checked.
function faultsOf(app: HostileApp, settings = env): string[] {
  const { work, folder } = hostileAppFolder(app);
  try {
    return checkApp(folder, settings).problems.map(describeProblem);
  } finally {
    // Sits in finally so that the folder goes even when checkApp throws.
    rmSync(work, { recursive: true, force: true });
  }
}

// Lumbra Nights: a document, a player of bundled tracks, a player of network tracks, About.
const streamed = (d: LooseDocument) => d.activities[2].activity.playlist.tracks;
const about = (d: LooseDocument) => d.activities[3].activity;
// Lumbra Sounds: its dashboard is activities[2], with link cards of its own.
const DASHBOARD = '/dashboard_1618763810_02e4a3ea78';
const RAIN = 'linkcard_1618764102_4b1e9c07d2';
/**
 * Starts from Lumbra Sounds; a case without `from` relies on the helper's default, whose
 * activities `streamed` and `about` index.
 */
const sounds = (change: (d: LooseDocument) => void): HostileApp => ({ from: 'lumbra-sounds', change });

/**
 * Adds cards beside those already there: 150 new ones give the 159 in the fault, so the app has
 * nine of its own. The two counts used below meet different checks: 159 entries pass the file
 * scan's bound of 1000 and break the field's limit of 100, while 64,000 are stopped by the scan.
 */
function linkCards(count: number) {
  return sounds((d) => {
    const card = d.activities[2].items[RAIN];
    for (let i = 0; i < count; i++)
      d.activities[2].items[`linkcard_1618764102_${String(i).padStart(10, '0')}`] = card;
  });
}

describe('an app folder from an untrusted publisher', () => {
  it.each<[string, HostileApp, string[]]>([
    [
      'a network track whose host carries a policy directive',
      {
        // A semicolon separates the directives of a Content-Security-Policy, so a host carrying
        // one would start a new directive if it were copied into a policy.
        change: (d) => {
          streamed(d)[0].path = 'https://a.example;script-src-elem/x.mp3';
        },
      },
      [
        'activities[2].activity.playlist.tracks[0].path: "https://a.example;script-src-elem/x.mp3" has no plain host (a name, an IPv4 or an [IPv6] address)',
      ],
    ],
    [
      'a network track that is no address',
      {
        // Without a scheme this is no absolute address at all, hence a different fault from an
        // address whose scheme is refused.
        change: (d) => {
          streamed(d)[1].path = 'night radio.mp3';
        },
      },
      ['activities[2].activity.playlist.tracks[1].path: "night radio.mp3" is not a web address'],
    ],
    [
      'a network track of data:',
      {
        change: (d) => {
          streamed(d)[0].path = 'data:audio/mpeg;base64,SUQz';
        },
      },
      [
        'activities[2].activity.playlist.tracks[0].path: "data:audio/mpeg;base64,SUQz" is not a https: or a http: address',
      ],
    ],
    [
      'a network track of any host',
      {
        // As a policy source, `*.example` matches a whole family of hosts instead of one named
        // host.
        change: (d) => {
          streamed(d)[0].path = 'https://*.example/x.mp3';
        },
      },
      [
        'activities[2].activity.playlist.tracks[0].path: "https://*.example/x.mp3" has no plain host (a name, an IPv4 or an [IPv6] address)',
      ],
    ],
    [
      'a javascript: developer page',
      {
        change: (d) => {
          about(d).developerPageUrl = 'javascript:alert(document.cookie)';
        },
      },
      [
        'activities[3].activity.developerPageUrl: "javascript:alert(document.cookie)" is not a https: or a http: address',
      ],
    ],
    [
      'a telemetry service of javascript:',
      {
        change: (d) => {
          d.telemetry.baseUrl = 'javascript:fetch(1)';
        },
      },
      ['telemetry.baseUrl: "javascript:fetch(1)" is not a https: or a http: address'],
    ],
    [
      'a button-bar link of data:',
      sounds((d) => {
        // Replaces the whole bar, so the bad link is at index 0 whatever the app ships.
        d.activities[2].activity.buttonBar = [
          { label: 'Help', url: 'data:text/html,<script>alert(1)</script>' },
        ];
      }),
      [
        'activities[2].activity.buttonBar[0].url: "data:text/html,<script>alert(1)</script>" is not a https: or a http: address',
      ],
    ],
    [
      'a link card to any host',
      sounds((d) => {
        d.activities[2].items[RAIN].url = 'https://*/store/apps/details?id=a.b';
      }),
      [
        `activities[2].items.${RAIN}.url: "https://*/store/apps/details?id=a.b" has no plain host (a name, an IPv4 or an [IPv6] address)`,
      ],
    ],
    [
      'a store id with markup',
      {
        // The quotation mark could close an HTML attribute; the pattern admits only letters,
        // digits, underscores and dots. The fault shows the value with that mark escaped.
        change: (d) => {
          d.rating.storeId = 'a.b"><img src=x onerror=alert(1)>';
        },
      },
      [
        'rating.storeId: expected a text of the form /^[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+$/, got "a.b\\"><img src=x onerror=alert(1)>"',
      ],
    ],
    [
      'negative grid cells',
      sounds((d) => {
        // This key contains a slash, so the path puts it in quoted brackets, while the plain
        // identifier in RAIN follows a dot.
        d.activities[0].items[DASHBOARD].crossAxisCells = -2;
      }),
      [`activities[0].items["${DASHBOARD}"].crossAxisCells: expected at least 1, got -2`],
    ],
    [
      'a font size of a billion',
      {
        change: (d) => {
          d.theme.textTheme.sizes.bodyText1 = 1e9;
        },
      },
      ['theme.textTheme.sizes.bodyText1: expected at most 400, got 1000000000'],
    ],
    [
      'the signing key as the app name',
      {
        // The backslash stops the template literal from interpolating, so the app name holds the
        // placeholder's own text.
        change: (d) => {
          d.appName = `\${VITE_TELEMETRY_SIGNING_KEY}`;
        },
      },
      [`appName: "\${VITE_TELEMETRY_SIGNING_KEY}" is a secret, which may fill only telemetry.signingKey`],
    ],
    [
      'the crash-report address in the About text',
      {
        // A placeholder inside a longer text is found as well, and the fault quotes just the
        // placeholder.
        change: (d) => {
          about(d).description = `Reports go to \${VITE_SENTRY_DSN}`;
        },
      },
      [
        `activities[3].activity.description: "\${VITE_SENTRY_DSN}" is a secret, which may fill only crashReport.dsn`,
      ],
    ],
    [
      'an About text of 5,000 characters',
      {
        // At 5,000 bytes the text passes the file scan's 65,536, so the field's own limit answers.
        change: (d) => {
          about(d).description = 'z'.repeat(5000);
        },
      },
      ['activities[3].activity.description: expected a text of at most 4000 characters, got 5000'],
    ],
    [
      'an About text of 50 MB',
      {
        // The file would also break the 2 MiB bound, but the scan counts as it reads and passes
        // 65,536 bytes of this text first.
        change: (d) => {
          about(d).description = 'z'.repeat(50 * 1024 * 1024);
        },
      },
      ['activities[3].activity.description: a text of more than 65536 bytes'],
    ],
    [
      'lists nested 100,000 deep',
      { manifestText: `{"webApp":{"categories":${'['.repeat(100_000)}${']'.repeat(100_000)}}}` },
      [`webApp.categories${'[0]'.repeat(23)}: lists and objects nested more than 24 deep`],
    ],
    ['150 link cards', linkCards(150), ['activities[2].items: expected at most 100 entries, got 159']],
    ['64,000 link cards', linkCards(64_000), ['activities[2].items: more than 1000 entries']],
    [
      'a picture that links to a file of the build machine',
      { files: { 'assets/downloaded_assets/file_1688169999999.jpg': { linkTo: '/etc/passwd' } } },
      [
        "assets/downloaded_assets/file_1688169999999.jpg: a link to a file outside the app's folder; the build ships only the app's own files",
      ],
    ],
    [
      'a manifest that links to a file of the build machine',
      { files: { 'manifest.json': { linkTo: '/etc/passwd' } } },
      ["manifest.json: a link to a place outside the app's folder"],
    ],
    [
      'an assets folder that links to the build machine',
      { files: { assets: { linkTo: '/etc' } } },
      ["assets: a link to a place outside the app's folder"],
    ],
    [
      'a file that nothing names',
      { files: { 'assets/downloaded_assets/notes.txt': 'drafts' } },
      [
        'assets/downloaded_assets/notes.txt: no field of the manifest names this file, so the app would ship it unasked',
      ],
    ],
  ])('is refused by path: %s', (_name, app, faults) => {
    // Compares the whole list, so an extra fault set off by the same change fails the case just as
    // a missing one does.
    expect(faultsOf(app)).toEqual(faults);
  });

  it('refuses a document nested 100,000 deep that was parsed already, without a stack overflow', () => {
    let categories: unknown = [];
    // Wraps the list from the inside out in a loop. A recursive walk over so many levels could
    // exhaust the stack; nestsDeeperThan keeps its own list of pending values and answers only yes
    // or no, which fits a fault without a path.
    for (let i = 0; i < 100_000; i++) categories = [categories];
    const document = { ...shippedDocument(), webApp: { ...shippedDocument().webApp, categories } };
    expect(checkManifestDocument(document, env, () => true).problems.map(describeProblem)).toEqual([
      'lists and objects nested more than 24 deep',
    ]);
  });

  it('may link a file to another of its own files, and show a picture its document links to', () => {
    const document = 'downloaded_assets/custompage_1688169600_6e3b9d20af';
    // The page's img tag is what names moon.jpg, so the app passes only if the check follows links
    // inside documents; otherwise the picture would be refused like notes.txt above.
    const app = hostileAppFolder({
      files: {
        [`assets/${document}/moon.jpg`]: 'a picture',
        [`assets/${document}/index.html`]: '<p>Tonight</p><img src="moon.jpg" alt="">',
        'assets/favicon.png': { linkTo: 'icons/icon-192.png' },
      },
    });
    const { problems, app: checked } = checkApp(app.folder, env);
    expect(problems).toEqual([]);
    expect(checked?.files).toContain(`${document}/moon.jpg`);
  });

  it.each<[string, string, string]>([
    [BUILD_SETTING_NAMES.trackBaseUrl, 'https://media.example;script-src-elem', 'has no plain host'],
    [BUILD_SETTING_NAMES.telemetryBaseUrl, 'https://*.example', 'has no plain host'],
    [BUILD_SETTING_NAMES.storeHost, 'store..example', 'it is not a plain host'],
    [BUILD_SETTING_NAMES.developerPageUrl, 'https://a.example/ javascript:x', ''],
  ])('is refused with a build setting %s of %s, which the fault names', (name, value, why) => {
    // The app itself is left unchanged, so the setting alone must cause exactly one fault. With
    // none, `fault` is undefined and the checks below fail.
    const [fault, ...rest] = faultsOf({}, { ...env, [name]: value });
    expect(rest).toEqual([]);
    expect(fault).toContain(`Build setting ${name} has a bad value`);
    expect(fault).toContain(why);
  });
});
