import Box from '@mui/material/Box';
import { useState } from 'react';
import type { DashboardActivity, DashboardButton } from '../../manifest';
import type { DebugLog } from '../../platform/log/DebugLog';
import {
  ActivityPageFrame,
  type PageHandle,
  type ShellServices,
  useManifest,
  usePage,
  useShellServices,
} from '../../shell';
import { DashboardHeader } from './DashboardHeader';
import { DashboardTile } from './DashboardTile';
import { resolveTiles } from './resolveTiles';

export type DashboardPageProps = Readonly<{ activity: DashboardActivity; debugLog: DebugLog }>;

/** Tiles that start on the first screen of a phone load at once; the others when scrolled near. */
const EAGER_TILES = 4;

const listIds = new WeakMap<readonly DashboardButton[], number>();
let lastListId = 0;

/** A different tile list gets a new grid. */
function identityOf(tiles: readonly DashboardButton[]): number {
  let id = listIds.get(tiles);
  if (id === undefined) {
    id = ++lastListId;
    listIds.set(tiles, id);
  }
  return id;
}

/** An activity tile goes through the ad gate; a link card leaves the app, and its failure is only reported. */
export function tapAction(tile: DashboardButton, page: PageHandle, services: ShellServices): () => void {
  switch (tile.type) {
    case 'ActivityButton':
      return () => services.openActivity(page, tile.target);
    case 'LinkCard':
      return () => void services.openExternalLink(tile.url).catch(services.reportError);
  }
}

/** The home screen: a header that scrolls away with a column of picture tiles. */
export function DashboardPage({ activity, debugLog }: DashboardPageProps) {
  const manifest = useManifest();
  const page = usePage();
  const services = useShellServices();
  const [raised, setRaised] = useState(false);
  const tiles = resolveTiles(activity, manifest.activities, (line) => debugLog.log(line));
  const openLink = (url: string) => void services.openExternalLink(url).catch(services.reportError);

  // The page's own element scrolls: pages below the top stay mounted, so the offset survives.
  const body = (
    <Box
      data-testid="dashboard-scroll"
      onScroll={(event) => setRaised(event.currentTarget.scrollTop > 0)}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'none' }}
    >
      <DashboardHeader activity={activity} raised={raised} onOpenLink={openLink} />
      <Box
        key={identityOf(tiles)}
        component="ul"
        aria-label="Tiles"
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gap: 0,
          listStyle: 'none',
          m: 0,
          p: 0,
        }}
      >
        {tiles.map((tile, index) => (
          <DashboardTile
            // biome-ignore lint/suspicious/noArrayIndexKey: a resolved list never changes, and a tile may appear twice in it
            key={index}
            tile={tile}
            lazyPicture={index >= EAGER_TILES}
            onTap={tapAction(tile, page, services)}
          />
        ))}
      </Box>
    </Box>
  );
  return <ActivityPageFrame activity={activity} body={body} header="none" />;
}
