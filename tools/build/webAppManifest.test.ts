import { describe, expect, it } from 'vitest';
import mixDocument from '../../apps/lumbra-mix/manifest.json';
import lumbraDocument from '../../apps/lumbra-sounds/manifest.json';
import { readMixLink } from '../../src/activities/sound_mixer/mix/mixLink';
import { BUILD_SETTING_NAMES } from '../../src/manifest/BuildSettings';
import type { ManifestDocument } from '../../src/manifest/document/ManifestDocument';
import type { SoundMixerActivity } from '../../src/manifest/records/Activity';
import { testBuildSettings } from '../../src/manifest/testing/testManifest';
import { checkManifestDocument } from '../apps/checkApp';
import { mixerShortcuts } from './webAppManifest';

const env: Record<string, string> = Object.fromEntries(
  (Object.entries(BUILD_SETTING_NAMES) as [keyof typeof BUILD_SETTING_NAMES, string][]).map(
    ([field, name]) => [name, testBuildSettings[field]],
  ),
);

describe("the launcher's shortcuts", () => {
  it('open the last mix and each preset of a mixer, as the mixer reads its links', () => {
    const document = mixDocument as unknown as ManifestDocument;
    const mixer = checkManifestDocument(document, env, () => true).app?.manifest.activities[0]
      ?.activity as SoundMixerActivity;
    const shortcuts = mixerShortcuts(document.activities);
    expect(shortcuts.map((shortcut) => shortcut.name)).toEqual([
      'Last mix',
      ...mixer.presets.map((preset) => preset.name),
    ]);
    const reads = shortcuts.map((shortcut) =>
      readMixLink(new URL(shortcut.url, 'https://a.example/').search, mixer),
    );
    expect(reads[0]).toEqual({ kind: 'last' });
    reads.slice(1).forEach((read, index) => {
      expect(read).toEqual({
        kind: 'mix',
        mix: mixer.presets[index]?.layers.map(({ sound, volume }) => ({ sound, volume })),
        name: mixer.presets[index]?.name,
        problem: undefined,
      });
    });
  });

  it('are none for an app without a mixer', () => {
    expect(mixerShortcuts((lumbraDocument as unknown as ManifestDocument).activities)).toEqual([]);
  });
});
