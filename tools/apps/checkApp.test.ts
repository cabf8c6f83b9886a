/*
 * Vitest suite that pins down the manifest checker's exact reports: which faults it finds, the
 * path it gives each and their order. Most cases pass an in-memory copy of a real manifest to
 * checkManifestDocument with a function that says which asset files exist, so one change should
 * give exactly the listed faults. Other cases run checkApp on the real app folders and on
 * temporary ones, which covers reading files from disk. All cases share one set of test build
 * settings, and each edit is made on a clone because the imported manifests are shared too.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import nightsDocument from '../../apps/lumbra-nights/manifest.json';
import lumbraDocument from '../../apps/lumbra-sounds/manifest.json';
import { BUILD_SETTING_NAMES } from '../../src/manifest/BuildSettings';
import { testBuildSettings } from '../../src/manifest/testing/testManifest';
import { describeProblem } from '../../src/manifest/validateManifest';
import { appIds } from './appsUnderTest';
import { appFolder, assetIn, checkApp, checkManifestDocument } from './checkApp';

/**
 * Turns the field-to-variable-name table round into an environment keyed by variable name, which
 * is what readBuildSettings takes. The cast is needed because Object.entries widens the keys to
 * string, which could not index testBuildSettings.
 */
const env: Record<string, string> = Object.fromEntries(
  (Object.entries(BUILD_SETTING_NAMES) as [keyof typeof BUILD_SETTING_NAMES, string][]).map(
    ([field, name]) => [name, testBuildSettings[field]],
  ),
);

// Loosely typed on purpose: the cases write what a publisher could write.
// biome-ignore lint/suspicious/noExplicitAny: a broken manifest has no type
type Doc = any;

/**
 * Says yes to any path, so cases about fields or routes get no missing-file faults from the
 * checker mixed in.
 */
const everyAsset = () => true;
/**
 * Flattens each problem to its printed text and keeps the checker's order, so the lists below test
 * order as well as wording. A problem with an empty path prints as its message alone, as the
 * missing build setting shows.
 */
const faultsOf = (document: unknown, assetExists: (path: string) => boolean = everyAsset, settings = env) =>
  checkManifestDocument(document, settings, assetExists).problems.map(describeProblem);

/**
 * Serves both as a route and as a tile key. As a key it is printed in brackets and quotes because
 * of its slash, while a plain key such as RAIN follows a dot.
 */
const DASHBOARD = '/dashboard_1618763810_02e4a3ea78';
const PLAYER_FOLDER = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea';
const RAIN = 'linkcard_1618764102_4b1e9c07d2';
const RAIN_PICTURE = `downloaded_assets/${RAIN}/file_1621866801214.jpg`;

/** The app's own manifest with one change, written as the publisher would make it. */
function broken(change: (document: Doc) => void): Doc {
  // The deep clone matters because the changes reach nested arrays and the calls run while the
  // case tables are being built. An edit to the import itself would leak into every other test
  // that uses it.
  const document = structuredClone(lumbraDocument) as Doc;
  change(document);
  return document;
}

describe('checking an app manifest', () => {
  it('accepts the Lumbra Sounds manifest and gives its records', () => {
    const { problems, app } = checkManifestDocument(lumbraDocument, env, everyAsset);
    expect(problems).toEqual([]);
    // This order gives the indexes used in the cases below: 0 is the audio player, 1 the custom
    // page, 2 the dashboard and 3 the about page.
    expect(app?.manifest.activities.map((entry) => entry.activity.kind)).toEqual([
      'audioPlayer',
      'customPage',
      'dashboard',
      'about',
    ]);
    // Equality with the test setting shows that build settings reach the finished records.
    expect(app?.manifest.bannerPlacements[0]?.adUnitId).toBe(testBuildSettings.admobBannerId);
  });

  // Each row holds a name, the document, the asset lookup and the complete list of expected
  // faults. A follow-on fault that is not listed fails the case.
  it.each<[string, Doc, (path: string) => boolean, string[]]>([
    [
      'a value outside its enum',
      broken((d) => {
        d.activities[0].activity.playlist.tracks[0].sourceType = 'asset';
      }),
      everyAsset,
      ['activities[0].activity.playlist.tracks[0].sourceType: expected "assets" or "network", got "asset"'],
    ],
    [
      'a missing field',
      broken((d) => {
        delete d.activities[3].activity.title;
      }),
      everyAsset,
      ['activities[3].activity.title: missing (a required field)'],
    ],
    [
      'a field the record does not have',
      broken((d) => {
        d.activities[1].activity.colour = 1;
      }),
      everyAsset,
      ['activities[1].activity.colour: unknown field'],
    ],
    [
      'a value of the wrong type',
      broken((d) => {
        d.versionCode = '1010';
      }),
      everyAsset,
      ['versionCode: expected a whole number, got "1010"'],
    ],
    [
      'a colour beyond 32 bits',
      broken((d) => {
        // 2 ** 32 is 4294967296, one more than the largest 32-bit value, 4294967295, so this tests
        // the exact edge.
        d.theme.scheme.primary = 2 ** 32;
      }),
      everyAsset,
      ['theme.scheme.primary: expected at most 4294967295, got 4294967296'],
    ],
    [
      'a web colour of another form',
      broken((d) => {
        d.webApp.themeColor = 'brown';
      }),
      everyAsset,
      ['webApp.themeColor: expected a text of the form /^#[0-9a-f]{6}$/, got "brown"'],
    ],
    [
      'an unknown activity kind',
      broken((d) => {
        d.activities[1].activity.kind = 'webPage';
      }),
      everyAsset,
      [
        'activities[1].activity.kind: expected "dashboard", "audioPlayer", "customPage", "about" or "soundMixer", got "webPage"',
      ],
    ],
    [
      'an activity without its kind',
      broken((d) => {
        delete d.activities[1].activity.kind;
      }),
      everyAsset,
      ['activities[1].activity.kind: missing (a required field)'],
    ],
    [
      'a tile of an unknown kind',
      broken((d) => {
        d.activities[2].items[RAIN].kind = 'link';
      }),
      everyAsset,
      [`activities[2].items.${RAIN}.kind: expected "activityButton" or "linkCard", got "link"`],
    ],
    [
      'a route not of its kind',
      broken((d) => {
        // One fault is enough here because no tile or drawer row names "/about"; otherwise the old
        // route would also be reported as missing.
        d.activities[3].activity.route = '/info';
      }),
      everyAsset,
      ['activities[3].activity.route: "/info" is not a route of the about kind: "/about"'],
    ],
    [
      'a duplicate route',
      broken((d) => {
        // The manifest has four activities, so the copy lands at index 4. The later entry is
        // blamed and the message points back to the first.
        d.activities.push(structuredClone(d.activities[3]));
      }),
      everyAsset,
      ['activities[4].activity.route: "/about" is already the route of activities[3]'],
    ],
    [
      'an initial route not in the table',
      broken((d) => {
        d.initialRoute = '/dashboard_1111111111_aaaaaaaaaa';
      }),
      everyAsset,
      ['initialRoute: route "/dashboard_1111111111_aaaaaaaaaa" is not in the route table'],
    ],
    [
      'a dashboard tile naming no tile',
      broken((d) => {
        d.activities[2].activity.tileRefs[4].itemKey = 'linkcard_1';
      }),
      everyAsset,
      [`activities[2].activity.tileRefs[4].itemKey: "linkcard_1" is not a tile of "${DASHBOARD}"`],
    ],
    [
      'a tile opening no activity',
      broken((d) => {
        d.activities[0].items[DASHBOARD].target = '/audioplayer_0000000000_0000000000';
      }),
      everyAsset,
      [
        `activities[0].items["${DASHBOARD}"].target: no activity has the route "/audioplayer_0000000000_0000000000"`,
      ],
    ],
    [
      'a drawer row opening no activity',
      broken((d) => {
        // The rules run on a copy without this row, but the path comes from the unmended document,
        // so index 2 is the publisher's own.
        d.drawer.entries[2].activity = '/custompage_0000000000_0000000000';
      }),
      everyAsset,
      ['drawer.entries[2].activity: no activity has the route "/custompage_0000000000_0000000000"'],
    ],
    [
      'a tile opening no activity beside a missing picture',
      broken((d) => {
        // Checks that a dangling target does not hide other faults. The rules see a copy in which
        // this tile points to its own activity's route, so they still reach the missing picture.
        // Reference faults are listed before the rules' findings.
        d.activities[0].items[DASHBOARD].target = '/audioplayer_0000000000_0000000000';
      }),
      (path) => path !== RAIN_PICTURE,
      [
        `activities[0].items["${DASHBOARD}"].target: no activity has the route "/audioplayer_0000000000_0000000000"`,
        `activities[2].items.${RAIN}.image: link card "${RAIN}" has no picture at ${RAIN_PICTURE}`,
      ],
    ],
    [
      'a link card without its picture',
      lumbraDocument,
      (path) => path !== RAIN_PICTURE,
      [`activities[2].items.${RAIN}.image: link card "${RAIN}" has no picture at ${RAIN_PICTURE}`],
    ],
    [
      'a track without its file',
      lumbraDocument,
      (path) => path !== `${PLAYER_FOLDER}/file_1621933599145.mp3`,
      [
        `activities[0].activity.playlist.tracks[1].path: asset "${PLAYER_FOLDER}/file_1621933599145.mp3" has no file in the app's assets`,
      ],
    ],
    [
      "the installed app's icon missing",
      lumbraDocument,
      (path) => path !== 'icons/icon-512.png',
      ['webApp: the installed app\'s icon "icons/icon-512.png" has no file in the app\'s assets'],
    ],
    [
      'a placeholder naming no build setting',
      broken((d) => {
        // The backslash keeps the placeholder as literal text instead of letting the template
        // string fill it in.
        d.bannerPlacements[0].adUnitId = `\${VITE_ADMOB_BANER_ID}`;
      }),
      everyAsset,
      [
        `bannerPlacements[0].adUnitId: "\${VITE_ADMOB_BANER_ID}" names no build setting (their names are in .env)`,
      ],
    ],
    [
      'faults of shape and of rules together',
      broken((d) => {
        // Both shape faults leave a document that can still be turned into records, so the rules
        // run too and add the last two faults. If that conversion threw, only the two schema
        // faults would be reported.
        d.activities[0].activity.playlist.tracks[0].sourceType = 'asset';
        d.activities[1].activity.colour = 1;
        d.initialRoute = '/about_';
      }),
      (path) => path !== RAIN_PICTURE,
      [
        'activities[0].activity.playlist.tracks[0].sourceType: expected "assets" or "network", got "asset"',
        'activities[1].activity.colour: unknown field',
        'initialRoute: route "/about_" is not in the route table',
        `activities[2].items.${RAIN}.image: link card "${RAIN}" has no picture at ${RAIN_PICTURE}`,
      ],
    ],
  ])('names %s by its path', (_name, document, assetExists, faults) => {
    expect(faultsOf(document, assetExists)).toEqual(faults);
  });

  it('names a build setting that is missing', () => {
    // Copies the settings without this one variable, leaving the shared env whole for the other
    // tests.
    const { VITE_SENTRY_DSN: _dsn, ...rest } = env;
    // Without settings the checker returns before the route and file rules, so this is the whole
    // report.
    expect(faultsOf(lumbraDocument, everyAsset, rest)).toEqual(['Build setting VITE_SENTRY_DSN is missing']);
  });
});

describe('the apps in apps/', () => {
  // An app is a folder with a manifest.json, as the build counts them; a draft is not one yet.
  const apps = appIds();

  it.each(apps)('%s keeps every rule, with its files in its own assets folder', (app) => {
    // Uses the test settings, so the result does not depend on the build settings of the machine.
    // Unlike the cases above, asset paths are looked up in the app's real assets folder.
    expect(checkApp(appFolder(`apps/${app}`), env).problems.map(describeProblem)).toEqual([]);
  });
});

describe('an app folder', () => {
  // Makes a new folder on each call, with an empty assets folder but no manifest, so a case can
  // choose whether to write one.
  const folder = () => {
    const dir = mkdtempSync(join(tmpdir(), 'apps-check-'));
    mkdirSync(join(dir, 'assets'));
    return { dir, manifestFile: join(dir, 'manifest.json'), assetsDir: join(dir, 'assets') };
  };

  // An undefined text means no manifest is written. Patterns are used because the temporary path
  // differs on each run, and the second is left open at its end because the JSON parser's own
  // message follows.
  it.each([
    ['no manifest', undefined, /manifest\.json does not exist$/],
    ['a manifest that is not JSON', '{ "appName": ', /manifest\.json is not JSON: /],
  ])('with %s is refused', (_name, text, fault) => {
    const app = folder();
    if (text !== undefined) writeFileSync(app.manifestFile, text);
    const { problems } = checkApp(app, env);
    expect(problems).toHaveLength(1);
    expect(problems[0]?.message).toMatch(fault);
  });

  it('serves asset paths from its assets folder only', () => {
    const app = folder();
    writeFileSync(join(app.assetsDir, 'picture.jpg'), '');
    // The file really exists beside the assets folder, so a false answer for its relative or
    // absolute path comes from the folder boundary and not from a missing file.
    writeFileSync(join(app.dir, 'secret.txt'), '');
    const exists = assetIn(app.assetsDir);
    expect([
      exists('picture.jpg'),
      exists('../secret.txt'),
      exists(join(app.dir, 'secret.txt')),
      exists(''),
    ]).toEqual([true, false, false, false]);
  });

  describe('a sound mixer', () => {
    // Looked up by kind so that reordering the activities does not break the paths. The nights
    // manifest must contain a sound mixer: with -1 the mixer helper would throw while the table is
    // built.
    const MIXER = nightsDocument.activities.findIndex((entry) => entry.activity.kind === 'soundMixer');
    const at = `activities[${MIXER}].activity`;
    const mixer = (change: (activity: Doc) => void): Doc => {
      const document = structuredClone(nightsDocument) as Doc;
      change(document.activities[MIXER].activity);
      return document;
    };
    const RAIN_LOOP = nightsDocument.activities[MIXER]?.activity.sounds?.[0]?.asset;

    it('fills in the limits a publisher left out', () => {
      const { problems, app } = checkManifestDocument(
        mixer((activity) => {
          // These three fields are optional, so leaving them out is no fault, unlike the about
          // page's title above. The records receive 6, an empty list and true instead.
          delete activity.maxLayers;
          delete activity.presets;
          delete activity.randomMix;
        }),
        env,
        everyAsset,
      );
      expect(problems).toEqual([]);
      expect(app?.manifest.activities[MIXER]?.activity).toMatchObject({
        kind: 'soundMixer',
        maxLayers: 6,
        presets: [],
        randomMix: true,
      });
    });

    it.each<[string, Doc, (path: string) => boolean, string[]]>([
      [
        'a volume above full',
        mixer((activity) => {
          activity.sounds[1].defaultVolume = 1.5;
        }),
        everyAsset,
        [`${at}.sounds[1].defaultVolume: expected at most 1, got 1.5`],
      ],
      [
        'a sound id that cannot go into a link',
        mixer((activity) => {
          activity.sounds[2].id = 'Low Hum';
        }),
        everyAsset,
        [`${at}.sounds[2].id: expected a text of the form /^[a-z0-9]+(-[a-z0-9]+)*$/, got "Low Hum"`],
      ],
      [
        'two sounds of one id',
        mixer((activity) => {
          // Relies on no preset of the nights manifest naming the sound at index 2, since losing
          // its old id would then add an unknown-sound fault.
          activity.sounds[2].id = 'rain';
        }),
        everyAsset,
        [`${at}.sounds[2].id: "rain" is already the id of sounds[0]`],
      ],
      [
        'a sound with neither picture nor icon',
        mixer((activity) => {
          delete activity.sounds[1].icon;
        }),
        everyAsset,
        [`${at}.sounds[1]: sound "wind" has neither a picture (image) nor an icon`],
      ],
      [
        'a loop without its file',
        nightsDocument,
        (path) => path !== RAIN_LOOP,
        [`${at}.sounds[0].asset: sound "rain" has no loop at ${RAIN_LOOP}`],
      ],
      [
        'a preset of an unknown sound, a sound twice and too many sounds',
        mixer((activity) => {
          // The three layers exceed the limit of 2, counting the unknown and the repeated one.
          // Layer 0 names no sound, layer 1 is the first "rain" and passes, and layer 2 repeats
          // it. The lower limit applies to every preset, so the others must stay within two
          // layers.
          activity.maxLayers = 2;
          activity.presets[0].layers = [
            { sound: 'thunder', volume: 0.5 },
            { sound: 'rain', volume: 0.5 },
            { sound: 'rain', volume: 0.4 },
          ];
        }),
        everyAsset,
        [
          `${at}.presets[0].layers: mix "Stormy Night" has 3 sounds, more than maxLayers (2)`,
          `${at}.presets[0].layers[0].sound: no sound of this mixer has the id "thunder"`,
          `${at}.presets[0].layers[2].sound: "rain" is already in mix "Stormy Night"`,
        ],
      ],
      [
        'no sounds and a limit of none',
        mixer((activity) => {
          // The presets are emptied too, so that no layer refers to a removed sound or exceeds the
          // limit of 0.
          activity.sounds = [];
          activity.maxLayers = 0;
          activity.presets = [];
        }),
        everyAsset,
        [`${at}.sounds: expected at least 1 item, got 0`, `${at}.maxLayers: expected at least 1, got 0`],
      ],
      [
        'a route of another kind',
        mixer((activity) => {
          // The new route is well formed but belongs to custom pages. The drawer row still names
          // the old one, so its reference fault comes first and the route rule's finding second.
          activity.route = '/custompage_1688170010_5b2e8c41d7';
        }),
        everyAsset,
        [
          'drawer.entries[3].activity: no activity has the route "/soundmixer_1688170010_5b2e8c41d7"',
          `${at}.route: "/custompage_1688170010_5b2e8c41d7" is not a route of the soundMixer kind: "/soundmixer_" + 10 digits + "_" + 10 hexadecimal digits`,
        ],
      ],
    ])('names %s by its path', (_name, document, assetExists, faults) => {
      expect(faultsOf(document, assetExists)).toEqual(faults);
    });
  });
});
