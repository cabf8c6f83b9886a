import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ManifestDocument } from '../../src/manifest/document/ManifestDocument';
import { appIds } from '../apps/appsUnderTest';
import { installedAppName, webAppManifest } from './webAppManifest';

describe("the installed app's name", () => {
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
    const withoutPlayer = {
      ...document,
      activities: document.activities.filter((entry) => entry.activity.kind !== 'audioPlayer'),
    };
    expect(webAppManifest('/', withoutPlayer).shortcuts).toEqual([]);
  });
});
