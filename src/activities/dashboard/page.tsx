import type { ActivityPageKind } from '../../shell/pages/ActivityPageKind';
import { usePorts } from '../../shell/ports/AppPorts';
import { DashboardPage } from './DashboardPage';
import { dashboardFirstScreen } from './dashboardFirstScreen';

/** Drawn at once: the dashboard is the first page an app shows. */
export const dashboardPage = {
  kind: 'dashboard',
  Page: function DashboardEntryPage({ activity }) {
    return <DashboardPage activity={activity} debugLog={usePorts().debugLog} />;
  },
  // Only the build draws a first screen; the live start leaves this code out.
  firstScreen: import.meta.env.SSR ? dashboardFirstScreen : undefined,
} satisfies ActivityPageKind<'dashboard'>;
