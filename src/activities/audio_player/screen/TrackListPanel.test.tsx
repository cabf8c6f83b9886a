// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PlayerItem } from '../../../platform/audio/AudioPlayer';
import { TrackListPanel } from './TrackListPanel';
import type { PanelStatus } from './usePanelAnimation';

/**
 * The seventh item has an empty artist, which sends its row down the title-alone path of
 * `playerItemText`.
 */
const items: PlayerItem[] = [1, 2, 3, 4, 5, 6, 7].map((n) => ({
  path: `file_${n}.mp3`,
  kind: 'assets',
  title: `Lumbra Sound ${n}`,
  artist: n === 7 ? '' : 'Torv Apps',
  cache: false,
}));

/**
 * The tests move the panel by rerendering it with the next status, so no transition has to end and
 * `onSettled` can do nothing.
 */
function panel(currentIndex: number, status: PanelStatus, onPlayAt: (index: number) => void = () => {}) {
  return (
    <TrackListPanel
      id="panel"
      items={items}
      currentIndex={currentIndex}
      status={status}
      reducedMotion
      onSettled={() => {}}
      onPlayAt={onPlayAt}
    />
  );
}

// The list itself, hidden from assistive technology while the panel is closed.
const list = () => document.querySelector('ul') as HTMLUListElement;

// A panel left from an earlier test would come first for `list()`, and its rows would join the
// button query.
afterEach(cleanup);

describe('TrackListPanel', () => {
  it('opens at the current row, stays where the user left it while open, and jumps only while closed', () => {
    // Mounted closed on purpose: the panel notes a scroll offset only when its index effect runs
    // while closed, and applies it at the next status that is not closed.
    const { rerender } = render(panel(3, 'closed'));
    rerender(panel(3, 'opening'));
    expect(list().scrollTop).toBe(3 * 56);
    list().scrollTop = 20;
    // The index changes while the list is open, so no offset is noted, and the earlier one was
    // cleared when applied: 20 stays.
    rerender(panel(5, 'open'));
    expect(list().scrollTop).toBe(20);
    rerender(panel(5, 'closing'));
    rerender(panel(5, 'closed'));
    // This change comes while closed, so 6 * 56 = 336 is noted and waits for the opening.
    rerender(panel(6, 'closed'));
    rerender(panel(6, 'opening'));
    expect(list().scrollTop).toBe(6 * 56);
  });

  it('lists title and artist, the title alone without an artist, marks the current row and plays a tapped one', () => {
    const played: number[] = [];
    render(panel(1, 'open', (index) => played.push(index)));
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual([
      ...[1, 2, 3, 4, 5, 6].map((n) => `Lumbra Sound ${n} - Torv Apps`),
      'Lumbra Sound 7',
    ]);
    expect(rows[1]).toHaveAttribute('aria-current', 'true');
    fireEvent.click(rows[6] as HTMLElement);
    expect(played).toEqual([6]);
  });
});
