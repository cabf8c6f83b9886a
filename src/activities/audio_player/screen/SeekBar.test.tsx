// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lumbraTestManifest } from '../../../manifest/testing/testManifest';
import { PageThemeContext } from '../../../shell';
import { SeekBar } from './SeekBar';

// A slider left over from an earlier case would make getByRole find two and throw.
afterEach(cleanup);

function renderSeekBar(positionMs: number | undefined, durationMs: number) {
  const onSeek = vi.fn<(milliseconds: number) => void>();
  render(
    <PageThemeContext.Provider value={lumbraTestManifest().theme}>
      <SeekBar positionMs={positionMs} durationMs={durationMs} onSeek={onSeek} />
    </PageThemeContext.Provider>,
  );
  // Looking the slider up by role and name also checks that it keeps its accessible name.
  return { onSeek, slider: screen.getByRole('slider', { name: 'Playback position' }) };
}

// The time texts and the slider are limited separately. At 61,000 of 60,000 ms the elapsed text
// still reads 01:01, while the slider stops at 60,000 and the remaining time at zero. With a
// length of 0 the slider gets the range 0 to 1 and rests at 0, though 00:05 has elapsed. Fractions
// are dropped before subtracting: 60,000 - 1234 = 58,766 ms, shown as -00:58.
describe('the seek bar', () => {
  it.each([
    ['before the first position', undefined, 60_000, '00:00', '-00:00', 0, 1, '00:00', true],
    ['at the start', 0, 60_000, '00:00', '-01:00', 0, 60_000, '00:00', false],
    ['in whole milliseconds', 1234.9, 60_000.7, '00:01', '-00:58', 1234, 60_000, '00:01', false],
    ['of an item whose length is not known', 5_000, 0, '00:05', '-00:00', 0, 1, '00:00', false],
    ['past the end of its item', 61_000, 60_000, '01:01', '-00:00', 60_000, 60_000, '01:00', false],
  ])(
    '%s shows the times and the slider',
    (_case, positionMs, durationMs, left, right, now, max, valueText, disabled) => {
      const { slider } = renderSeekBar(positionMs, durationMs);
      expect(screen.getByLabelText('Elapsed time')).toHaveTextContent(left);
      expect(screen.getByLabelText('Remaining time')).toHaveTextContent(right);
      expect(slider).toHaveAttribute('aria-valuenow', String(now));
      expect(slider).toHaveAttribute('aria-valuemax', String(max));
      expect(slider).toHaveAttribute('aria-valuetext', valueText);
      // Only a missing position disables the slider; an unknown length does not.
      if (disabled) expect(slider).toBeDisabled();
      else expect(slider).toBeEnabled();
    },
  );

  it('seeks where a key moves the slider', () => {
    const { slider, onSeek } = renderSeekBar(30_000, 60_000);
    // End asks for the slider's maximum, which here is the duration in milliseconds, so onSeek
    // needs no conversion.
    fireEvent.keyDown(slider, { key: 'End' });
    expect(onSeek.mock.calls).toEqual([[60_000]]);
  });
});
