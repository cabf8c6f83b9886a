import type { ActivityPageKind } from '../../shell/pages/ActivityPageKind';
import { usePorts } from '../../shell/ports/AppPorts';
import { DashboardPage } from './DashboardPage';

/** Drawn at once: the dashboard is the first page an app shows. */
export const dashboardPage = {
  kind: 'dashboard',
  Page: function DashboardEntryPage({ activity }) {
    return <DashboardPage activity={activity} debugLog={usePorts().debugLog} />;
  },
} satisfies ActivityPageKind<'dashboard'>;
