/*
 * Checks the mapping between stream time and track position with worked numbers, then the index
 * arithmetic that picks the next track. Most timeline tests start from the four segments of
 * `looped` and vary the time asked for, the data removed or the origin. Times are in seconds of
 * the stream, positions in milliseconds of the track.
 */
import { describe, expect, it } from 'vitest';
import { durationMsOf, followerOf, type LoopMode, StreamTimeline, stepFrom } from './StreamTimeline';

/** Three tracks of 10 s, 5.5 s and 20 s, looped once: 0, 1, 2, then 0 again. */
function looped(): StreamTimeline {
  // Each track starts where the one before ends, so the starts are 0, 10, 15.5 and 35.5 and the
  // stream ends at 45.5. Track 0 is there twice, so a track index alone does not tell which
  // segment is meant.
  const timeline = new StreamTimeline();
  for (const [index, seconds] of [
    [0, 10],
    [1, 5.5],
    [2, 20],
    [0, 10],
  ] as const)
    timeline.add(index, seconds);
  return timeline;
}

describe('StreamTimeline', () => {
  // Positions round down, so 9.9999 s gives 9999 ms. A segment's end is exclusive, so 10 s already
  // belongs to track 1. At 99 s the last segment is used, and its 63,500 ms are cut to the track's
  // 10,000.
  it.each([
    { time: 0, track: 0, positionMs: 0, start: 0 },
    { time: 9.9999, track: 0, positionMs: 9999, start: 0 },
    { time: 10, track: 1, positionMs: 0, start: 10 },
    { time: 12.25, track: 1, positionMs: 2250, start: 10 },
    { time: 15.5, track: 2, positionMs: 0, start: 15.5 },
    // The loop: after the last track the first plays again, with its position from its own start.
    { time: 35.5, track: 0, positionMs: 0, start: 35.5 },
    { time: 40.5, track: 0, positionMs: 5000, start: 35.5 },
    // Beyond what was appended the last track holds at its end.
    { time: 99, track: 0, positionMs: 10_000, start: 35.5 },
  ])('maps stream time $time to track $track at $positionMs ms', ({ time, track, positionMs, start }) => {
    const location = looped().locate(time);
    expect(location?.segment).toMatchObject({ trackIndex: track, start });
    expect(location?.positionMs).toBe(positionMs);
  });

  it('maps a position in a track back to stream time, kept inside the track', () => {
    const timeline = looped();
    // The third segment is skipped; `again` is the second round of track 0, starting at 35.5.
    const [, second, , again] = timeline.segments;
    if (!second || !again) throw new Error('segments missing');
    expect(timeline.timeOf(second, 2500)).toBe(12.5);
    expect(timeline.timeOf(again, 4000)).toBe(39.5);
    // A position past the end stops at 15.5, the segment's end, and a negative one counts as 0,
    // giving its start at 10.
    expect(timeline.timeOf(second, 60_000)).toBe(15.5);
    expect(timeline.timeOf(second, -5)).toBe(10);
    // Compared by identity, because the first segment has the same track index.
    expect(timeline.locate(timeline.timeOf(again, 4000))?.segment).toBe(again);
  });

  it('counts the tracks appended ahead and finds the one that follows', () => {
    const timeline = looped();
    const [first, second] = timeline.segments;
    if (!first || !second) throw new Error('segments missing');
    expect(timeline.aheadOf(3)).toBe(3);
    // 20 s falls in the third segment, 15.5 to 35.5, which leaves only the repeat of track 0
    // ahead.
    expect(timeline.aheadOf(20)).toBe(1);
    expect(timeline.aheadOf(36)).toBe(0);
    expect(timeline.after(first)).toBe(second);
    expect(timeline.after(timeline.segments[3] as (typeof timeline.segments)[number])).toBeUndefined();
    expect(timeline.end).toBe(45.5);
    expect(durationMsOf(second)).toBe(5500);
  });

  it('passes over a track stepped over with no length', () => {
    const timeline = new StreamTimeline();
    timeline.add(0, 10);
    timeline.add(1, 0);
    timeline.add(2, 5);
    // Two segments follow, but the one from 10 to 10 has no length and is not counted.
    expect(timeline.aheadOf(9)).toBe(1);
    // No time lies before the end of an empty segment and after the one before it, so 10 s goes on
    // to track 2.
    expect(timeline.locate(10)?.segment).toMatchObject({ trackIndex: 2, start: 10 });
  });

  it('forgets tracks whose data was removed and no longer holds the removed time', () => {
    const timeline = looped();
    // The first segment ended at 10 and goes. The second runs to 15.5 and stays whole in the
    // table, though its data before 12 is gone; `holds` keeps that finer limit.
    timeline.removedBefore(12);
    expect(timeline.segments.map((segment) => segment.start)).toEqual([10, 15.5, 35.5]);
    expect(timeline.holds(11.9)).toBe(false);
    expect(timeline.holds(12)).toBe(true);
    // The end is exclusive: the next append would begin at 45.5.
    expect(timeline.holds(45.5)).toBe(false);
    // A time before the kept data still maps to the oldest track left, at its start.
    expect(timeline.locate(3)).toMatchObject({ segment: { trackIndex: 1 }, positionMs: 0 });
    // Removing less than before changes nothing.
    timeline.removedBefore(5);
    expect(timeline.holds(11.9)).toBe(false);
    // Appending goes on from the end of the table, whatever was removed at the front: 45.5 + 5.5
    // is 51.
    timeline.add(1, 5.5);
    expect(timeline.last).toEqual({ trackIndex: 1, start: 45.5, end: 51 });
  });

  it('starts again at the given origin after being cleared', () => {
    const timeline = looped();
    timeline.clear(100);
    expect(timeline.locate(100)).toBeUndefined();
    // Start and end of the held data are both 100 while the table is empty, so no time is held
    // until a track is added.
    expect(timeline.holds(100)).toBe(false);
    expect(timeline.add(2, 20)).toEqual({ trackIndex: 2, start: 100, end: 120 });
    expect(timeline.holds(100)).toBe(true);
  });
});

describe('what plays next', () => {
  // With 7 tracks index 6 is the last, where the loop mode decides between going back to 0 and
  // ending.
  it.each<{ loop: LoopMode; index: number; follower: number | undefined }>([
    { loop: 'playlist', index: 0, follower: 1 },
    { loop: 'playlist', index: 6, follower: 0 },
    { loop: 'single', index: 3, follower: 3 },
    { loop: 'none', index: 5, follower: 6 },
    { loop: 'none', index: 6, follower: undefined },
  ])('after track $index with loop $loop comes $follower', ({ loop, index, follower }) => {
    expect(followerOf(index, 7, loop)).toBe(follower);
  });

  // The count is added before the remainder so a step back from 0 stays positive: (0 - 1 + 7) % 7
  // is 6. A single track leads to itself.
  it.each<{ index: number; delta: 1 | -1; count: number; target: number }>([
    { index: 0, delta: -1, count: 7, target: 6 },
    { index: 6, delta: 1, count: 7, target: 0 },
    { index: 3, delta: -1, count: 7, target: 2 },
    { index: 0, delta: 1, count: 1, target: 0 },
  ])('a step of $delta from track $index of $count goes to $target', ({ index, delta, count, target }) => {
    expect(stepFrom(index, count, delta)).toBe(target);
  });
});
