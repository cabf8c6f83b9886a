import type { ActivityPageKind } from '../../shell/pages/ActivityPageKind';

// Imports nothing but its page's code: the page's small start script reads it.
export const audioPlayerPage = {
  kind: 'audioPlayer',
  load: () => import('./AudioPlayerPage').then((module) => module.AudioPlayerEntryPage),
} satisfies ActivityPageKind<'audioPlayer'>;
