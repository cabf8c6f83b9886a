import type { ActivityPageKind } from '../../shell/pages/ActivityPageKind';

// Imports nothing but its page's code: the page's small start script reads it.
export const audioPlayerPage = {
  kind: 'audioPlayer',
  // Its first drawing is the slowest of the pages: a tap on its tile then only shows it.
  drawnAhead: true,
  load: () => import('./AudioPlayerPage').then((module) => module.AudioPlayerEntryPage),
} satisfies ActivityPageKind<'audioPlayer'>;
