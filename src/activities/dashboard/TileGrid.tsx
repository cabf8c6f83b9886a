import { memo, type Ref, useContext } from 'react';
import type { ReadableValue } from '../../core/observable/ObservableValue';
import type { DashboardButton } from '../../manifest';
import { type PageHandle, type ShellServices, usePage, useShellServices } from '../../shell';
import { DashboardTile } from './DashboardTile';
import { TapLinksContext } from './firstScreenTaps';
import type { PictureLoading } from './PicturePlan';

export type TileGridProps = Readonly<{
  tiles: readonly DashboardButton[];
  /** When each tile's picture is fetched: a value of its own, so that a change redraws no grid. */
  pictureOf: (index: number) => ReadableValue<PictureLoading>;
  onPictureSettled: (index: number) => void;
  listRef?: Ref<HTMLUListElement>;
}>;

/** An activity tile goes through the ad gate; a link card leaves the app, and its failure is only reported. */
export function tapAction(tile: DashboardButton, page: PageHandle, services: ShellServices): () => void {
  switch (tile.type) {
    case 'ActivityButton':
      return () => services.openActivity(page, tile.target);
    case 'LinkCard':
      return () => void services.openExternalLink(tile.url).catch(services.reportError);
  }
}

/** The grid's columns; a tile spans some of them. */
export const TILE_COLUMNS = 2;

/**
 * Two columns of tiles, each spanning its cells. Memoised: the header's shadow changes while
 * scrolling, and redrawing every tile then would stall the scroll.
 */
export const TileGrid = memo(function TileGrid({
  tiles,
  pictureOf,
  onPictureSettled,
  listRef,
}: TileGridProps) {
  const page = usePage();
  const services = useShellServices();
  const linkOf = useContext(TapLinksContext);
  return (
    <ul
      ref={listRef}
      aria-label="Tiles"
      className="lumbra-tiles"
      style={{ gridTemplateColumns: `repeat(${TILE_COLUMNS}, minmax(0, 1fr))` }}
    >
      {tiles.map((tile, index) => (
        <DashboardTile
          // biome-ignore lint/suspicious/noArrayIndexKey: a resolved list never changes, and a tile may appear twice in it
          key={index}
          tile={tile}
          picture={pictureOf(index)}
          onPictureSettled={() => onPictureSettled(index)}
          onTap={tapAction(tile, page, services)}
          link={linkOf?.(tile, index)}
        />
      ))}
    </ul>
  );
});
