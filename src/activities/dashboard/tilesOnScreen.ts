/** The vertical extent of a box on screen. */
export type Span = Readonly<{ top: number; bottom: number }>;

/**
 * Indices of the tiles that show some of themselves in the view. A view without height (not
 * laid out, or hidden) shows none.
 */
export function tilesOnScreen(view: Span, tiles: readonly Span[]): ReadonlySet<number> {
  const shown = new Set<number>();
  if (view.bottom <= view.top) return shown;
  tiles.forEach((tile, index) => {
    if (tile.bottom > tile.top && tile.bottom > view.top && tile.top < view.bottom) shown.add(index);
  });
  return shown;
}
