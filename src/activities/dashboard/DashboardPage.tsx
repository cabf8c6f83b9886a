import { useContext, useLayoutEffect, useState } from 'react';
import { ObservableValue, type ReadableValue } from '../../core/observable/ObservableValue';
import { useValue } from '../../core/observable/useValue';
import type { DashboardActivity } from '../../manifest';
import type { DebugLog } from '../../platform/log/DebugLog';
import { ActivityPageFrame, useManifest, useShellServices } from '../../shell';
import { DashboardHeader, type DashboardHeaderProps } from './DashboardHeader';
import { FirstScreenHandOverContext } from './firstScreenTaps';
import { resolveTiles } from './resolveTiles';
import { TileGrid } from './TileGrid';
import { useEdgeBounce } from './useEdgeBounce';
import { usePicturePlan } from './usePicturePlan';
import './dashboard.css';

export type DashboardPageProps = Readonly<{ activity: DashboardActivity; debugLog: DebugLog }>;

/** The home screen: a header that scrolls away with a column of picture tiles. */
export function DashboardPage({ activity, debugLog }: DashboardPageProps) {
  const manifest = useManifest();
  const services = useShellServices();
  // Read by the header alone: the page redrawn as a fling starts would stall it.
  const [raised] = useState(() => new ObservableValue(false));
  const tiles = resolveTiles(activity, manifest.activities, (line) => debugLog.log(line));
  const plan = usePicturePlan(tiles);
  const handOver = useContext(FirstScreenHandOverContext);
  useEdgeBounce(plan.view);

  // The copy this page replaces may have been scrolled before it came up.
  useLayoutEffect(() => {
    const view = plan.view.current;
    const scrollTop = handOver?.scrollTop() ?? 0;
    if (!view || scrollTop <= 0) return;
    view.scrollTop = scrollTop;
    raised.set(view.scrollTop > 0);
    plan.letRestLoad();
  }, [handOver, plan.view, plan.letRestLoad, raised]);
  const openLink = (url: string) => void services.openExternalLink(url).catch(services.reportError);

  // The page's own element scrolls: pages below the top stay mounted, so the offset survives.
  const body = (
    <div
      ref={plan.view}
      data-testid="dashboard-scroll"
      className="lumbra-dashboard-scroll"
      onScroll={(event) => {
        raised.set(event.currentTarget.scrollTop > 0);
        plan.letRestLoad();
      }}
    >
      <WatchedHeader activity={activity} raised={raised} onOpenLink={openLink} />
      <TileGrid
        key={plan.key}
        listRef={plan.list}
        tiles={tiles}
        pictureOf={plan.pictureOf}
        onPictureSettled={plan.onPictureSettled}
      />
    </div>
  );
  return <ActivityPageFrame activity={activity} body={body} header="none" />;
}

function WatchedHeader({
  raised,
  ...header
}: Omit<DashboardHeaderProps, 'raised'> & { raised: ReadableValue<boolean> }) {
  return <DashboardHeader {...header} raised={useValue(raised)} />;
}
