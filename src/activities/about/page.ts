/*
 * Pairs the about kind with a loader importing its component on demand.
 */
import type { ActivityPageKind } from '../../shell/pages/ActivityPageKind';

export const aboutPage = {
  kind: 'about',
  load: () => import('./AboutPage').then((module) => module.AboutPage),
} satisfies ActivityPageKind<'about'>;
