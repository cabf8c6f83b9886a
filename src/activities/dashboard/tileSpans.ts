import type { DashboardButton } from '../../manifest';
import { TILE_COLUMNS } from './TileGrid';
import type { Span } from './tilesOnScreen';

type TileCells = Pick<DashboardButton, 'crossAxisCells' | 'mainAxisCells'>;

/**
 * Where each tile sits from the top of the page, laid out as the grid lays it out: row by row,
 * a tile that no longer fits the row starting the next, each tile as tall as its cells make
 * it at `width`, and a row as tall as its tallest tile.
 */
export function tileSpans(tiles: readonly TileCells[], width: number, top: number): Span[] {
  const cell = width / TILE_COLUMNS;
  const rows: { top: number; height: number }[] = [];
  const rowOf: number[] = [];
  let column = 0;
  for (const tile of tiles) {
    const span = Math.min(Math.max(tile.crossAxisCells, 1), TILE_COLUMNS);
    if (rows.length === 0 || column + span > TILE_COLUMNS) {
      const last = rows.at(-1);
      rows.push({ top: last ? last.top + last.height : top, height: 0 });
      column = 0;
    }
    const row = rows[rows.length - 1] as { top: number; height: number };
    row.height = Math.max(row.height, (cell * span * tile.mainAxisCells) / tile.crossAxisCells);
    rowOf.push(rows.length - 1);
    column += span;
  }
  return rowOf.map((index) => {
    const row = rows[index] as { top: number; height: number };
    return { top: row.top, bottom: row.top + row.height };
  });
}
