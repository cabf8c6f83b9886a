import type { ActivityPageKind } from '../../shell/pages/ActivityPageKind';

// Imports nothing but its page's code: the page's small start script reads it.
export const soundMixerPage = {
  kind: 'soundMixer',
  load: () => import('./SoundMixerPage').then((module) => module.SoundMixerEntryPage),
} satisfies ActivityPageKind<'soundMixer'>;
