/*
 * Checks which tiles count as on screen by laying a column of eleven equal tiles against views of
 * different extents.
 */
import { describe, expect, it } from 'vitest';
import { type Span, tilesOnScreen } from './tilesOnScreen';

// Tiles of 206 under a 126 header, as on a 412 px wide phone.
const column = (count: number): Span[] =>
  Array.from({ length: count }, (_, i) => ({ top: 126 + i * 206, bottom: 126 + (i + 1) * 206 }));

describe('tilesOnScreen', () => {
  // Tiles start at 126, 332, 538 and 744, so a view ending at 849 reaches into the fourth, while
  // one ending at 332 merely touches the second.
  it.each([
    {
      name: 'a tall phone shows four, the fourth in part',
      view: { top: 0, bottom: 849 },
      shown: [0, 1, 2, 3],
    },
    { name: 'a tile ending at the top edge is gone', view: { top: 332, bottom: 500 }, shown: [1] },
    {
      name: 'a tile starting at the bottom edge is not yet shown',
      view: { top: 0, bottom: 332 },
      shown: [0],
    },
    { name: 'a short screen shows only the first', view: { top: 0, bottom: 300 }, shown: [0] },
    { name: 'a view without height shows none', view: { top: 0, bottom: 0 }, shown: [] },
  ])('$name', ({ view, shown }) => {
    expect([...tilesOnScreen(view, column(11))]).toEqual(shown);
  });

  // This tile lies inside the view, so only its missing height can rule it out.
  it('counts no tile that has no height yet', () => {
    expect([...tilesOnScreen({ top: 0, bottom: 900 }, [{ top: 10, bottom: 10 }])]).toEqual([]);
  });
});
