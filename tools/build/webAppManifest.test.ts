import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ManifestDocument } from '../../src/manifest/document/ManifestDocument';
import { webAppManifest } from './webAppManifest';

const documentOf = (id: string) =>
  JSON.parse(readFileSync(`apps/${id}/manifest.json`, 'utf8')) as ManifestDocument;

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
