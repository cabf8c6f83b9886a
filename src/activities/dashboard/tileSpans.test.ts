/*
 * Checks the computed top and bottom of tiles for full rows, shared rows, early wraps and uneven
 * heights.
 */
import { describe, expect, it } from 'vitest';
import { tileSpans } from './tileSpans';

const tile = (crossAxisCells: number, mainAxisCells: number) => ({ crossAxisCells, mainAxisCells });

describe('tileSpans', () => {
  it.each([
    [
      'full-width tiles stack',
      [tile(2, 1), tile(2, 2)],
      [
        [100, 300],
        [300, 700],
      ],
    ],
    [
      'two half tiles share a row',
      [tile(1, 1), tile(1, 1), tile(2, 1)],
      [
        [100, 300],
        [100, 300],
        [300, 500],
      ],
    ],
    [
      'a wide tile after a half one starts the next row',
      [tile(1, 1), tile(2, 1)],
      [
        [100, 300],
        [300, 500],
      ],
    ],
    [
      'a row is as tall as its tallest tile',
      [tile(1, 2), tile(1, 1), tile(1, 1)],
      [
        [100, 500],
        [100, 500],
        [500, 700],
      ],
    ],
  ])('%s', (_, tiles, expected) => {
    // Width 400 makes a cell 200 wide, and the first row starts at 100. A tile of 2 by 2 cells is
    // 200 * 2 * 2 / 2 = 400 tall, so below a row ending at 300 it reaches 700.
    expect(tileSpans(tiles, 400, 100).map(({ top, bottom }) => [top, bottom])).toEqual(expected);
  });
});
