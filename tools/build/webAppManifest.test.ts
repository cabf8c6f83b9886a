/*
 * Checks what an installed app shows outside its own pages: its name without enclosing quotes, and
 * its launcher shortcuts. The name and "play last" cases run on real app manifests read from disk,
 * so editing those files can change the results here. The mixer case goes full circle: it builds
 * shortcut links from a manifest document, then parses them with the mixer's own link reader, so
 * both sides must agree on the format.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import mixDocument from '../../apps/lumbra-mix/manifest.json';
import { readMixLink } from '../../src/activities/sound_mixer/mix/mixLink';
import { BUILD_SETTING_NAMES } from '../../src/manifest/BuildSettings';
import type { ManifestDocument } from '../../src/manifest/document/ManifestDocument';
import type { SoundMixerActivity } from '../../src/manifest/records/Activity';
import { testBuildSettings } from '../../src/manifest/testing/testManifest';
import { appIds } from '../apps/appsUnderTest';
import { checkManifestDocument } from '../apps/checkApp';
import { installedAppName, mixerShortcuts, webAppManifest } from './webAppManifest';

describe("the installed app's name", () => {
  // The pattern allows no quote between the outer pair, so `"Rain" and "Sun"` does not match and
  // stays whole. `""` does match, but captures nothing, and the fallback returns the original
  // name.
  it.each([
    ['"Lumbra Sounds"', 'Lumbra Sounds'],
    ['\u201cLumbra Sounds\u201d', 'Lumbra Sounds'],
    ['Lumbra Sounds', 'Lumbra Sounds'],
    // Quotes inside the name are part of it; only an enclosing pair goes.
    ['The "Quiet" Room', 'The "Quiet" Room'],
    ['"Rain" and "Sun"', '"Rain" and "Sun"'],
    ['"Rain', '"Rain'],
    // A name of nothing but quotes keeps them rather than becoming empty.
    ['""', '""'],
  ])('%s is installed as %s', (appName, name) => {
    expect(installedAppName(appName)).toBe(name);
  });

  it.each(appIds())('names %s in its web app manifest without the quotes its pages show', (id) => {
    const path = resolve(import.meta.dirname, '../../apps', id, 'manifest.json');
    const document = JSON.parse(readFileSync(path, 'utf8')) as ManifestDocument;
    // Guards the next assertion: `slice(1, -1)` cuts one character from each end, which is right
    // only if both are straight quotes.
    expect(document.appName).toMatch(/^".+"$/);
    expect(webAppManifest('/', document).name).toBe(document.appName.slice(1, -1));
  });
});

const documentOf = (id: string) =>
  JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../../apps', id, 'manifest.json'), 'utf8'),
  ) as ManifestDocument;

describe('the installed app\'s "play last sound" shortcut', () => {
  it('asks the app at its base to play the last sound, naming the first track as the one before any night', () => {
    // Comparing the whole list also shows that the mixer shortcuts add nothing for this app.
    expect(webAppManifest('/sounds/', documentOf('lumbra-sounds')).shortcuts).toEqual([
      {
        name: 'Play last sound',
        short_name: 'Play',
        description: 'Plays the sound you played last (the first time, Lumbra Sound 1)',
        url: '/sounds/?play=last',
        icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
      },
    ]);
  });

  it('is left out of an app without a player', () => {
    const document = documentOf('lumbra-sounds');
    // Copies the document and filters the copy's activities, leaving only the player out.
    const withoutPlayer = {
      ...document,
      activities: document.activities.filter((entry) => entry.activity.kind !== 'audioPlayer'),
    };
    expect(webAppManifest('/', withoutPlayer).shortcuts).toEqual([]);
  });
});

/**
 * Keys each test value by its setting's environment name, the form in which the manifest check
 * takes its settings.
 */
const env: Record<string, string> = Object.fromEntries(
  (Object.entries(BUILD_SETTING_NAMES) as [keyof typeof BUILD_SETTING_NAMES, string][]).map(
    ([field, name]) => [name, testBuildSettings[field]],
  ),
);

describe("the installed app's shortcuts into a mixer", () => {
  it('open the last mix and each preset of a mixer, as the mixer reads its links', () => {
    const document = mixDocument as unknown as ManifestDocument;
    // The cast relies on the mixer being the first activity. If the document fails its check,
    // `app` is missing and the test stops at `mixer.presets`.
    const mixer = checkManifestDocument(document, env, () => true).app?.manifest.activities[0]
      ?.activity as SoundMixerActivity;
    const shortcuts = mixerShortcuts('/', document.activities);
    expect(shortcuts.map((shortcut) => shortcut.name)).toEqual([
      'Last mix',
      ...mixer.presets.map((preset) => preset.name),
    ]);
    // Shortcut URLs start at the base path, and `URL` needs an absolute address to resolve them;
    // the host is a placeholder, as only the query is read.
    const reads = shortcuts.map((shortcut) =>
      readMixLink(new URL(shortcut.url, 'https://a.example/').search, mixer),
    );
    expect(reads[0]).toEqual({ kind: 'last' });
    // Skipping the "last mix" entry lines each remaining index up with its preset.
    reads.slice(1).forEach((read, index) => {
      // `toEqual` treats an undefined property as absent, so `problem` may be missing but must not
      // hold a value.
      expect(read).toEqual({
        kind: 'mix',
        mix: mixer.presets[index]?.layers.map(({ sound, volume }) => ({ sound, volume })),
        name: mixer.presets[index]?.name,
        problem: undefined,
      });
    });
  });

  it('are none for an app without a mixer', () => {
    expect(mixerShortcuts('/', documentOf('lumbra-sounds').activities)).toEqual([]);
  });
});
