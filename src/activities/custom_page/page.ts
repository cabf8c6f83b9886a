import type { ActivityPageKind } from '../../shell/pages/ActivityPageKind';

// Imports nothing but its page's code: the page's small start script reads it.
export const customPagePage = {
  kind: 'customPage',
  load: () => import('./CustomPage').then((module) => module.CustomEntryPage),
} satisfies ActivityPageKind<'customPage'>;
