/*
 * Runs the queue against a fake source buffer, where an operation stays running until the test
 * calls `finish`. Each test queues operations through `track`, finishes them by hand, and calls
 * `flush` before it reads `settled`. The buffer's own records show what reached it and in which
 * order.
 */
import { describe, expect, it } from 'vitest';
import { SourceBufferQueue } from './SourceBufferQueue';
import { FakeMediaSource } from './testing/FakeMediaSource';

/**
 * `room` is the answer to every request for room; without it the queue finds none and has to wait.
 */
function setUp(room?: { start: number; end: number }) {
  const source = new FakeMediaSource();
  const buffer = source.buffer;
  const asked: number[] = [];
  const queue = new SourceBufferQueue(
    buffer as unknown as SourceBuffer,
    source as unknown as MediaSource,
    () => {
      // Only the number of entries matters: it counts how often room was asked for.
      asked.push(asked.length);
      return room;
    },
  );
  const settled: unknown[] = [];
  // Outcomes land in the order the promises settle, not the order of the calls; a rejection is
  // kept as its message.
  const track = (promise: Promise<boolean>) =>
    promise.then(
      (taken) => settled.push(taken),
      (error: Error) => settled.push(error.message),
    );
  // Promise callbacks run before `setImmediate` fires, so `settled` is up to date afterwards.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  return { source, buffer, queue, asked, settled, track, flush };
}

const bytes = (count: number) => new Uint8Array(count);

describe('SourceBufferQueue', () => {
  it('runs one operation at a time, in order, each placed before its data goes in', async () => {
    const { buffer, queue, settled, track, flush } = setUp();
    track(queue.append(bytes(10), { timestampOffset: -0.013, appendWindowStart: 0, appendWindowEnd: 5 }));
    // No placement is given, so the offset and window of the append before stay in force.
    track(queue.append(bytes(20)));
    // The next track's window starts beyond the current window's end.
    track(queue.append(bytes(30), { timestampOffset: 4.987, appendWindowStart: 5, appendWindowEnd: 9 }));
    expect(buffer.appends).toHaveLength(1);
    // Each `finish` lets the queue start the next operation at once, so three in a row complete
    // all three appends.
    buffer.finish();
    buffer.finish();
    buffer.finish();
    await flush();
    expect(buffer.appends).toEqual([
      { bytes: 10, timestampOffset: -0.013, appendWindowStart: 0, appendWindowEnd: 5 },
      { bytes: 20, timestampOffset: -0.013, appendWindowStart: 0, appendWindowEnd: 5 },
      { bytes: 30, timestampOffset: 4.987, appendWindowStart: 5, appendWindowEnd: 9 },
    ]);
    expect(settled).toEqual([true, true, true]);
  });

  it('makes room by removing played data when the buffer is full, then appends again', async () => {
    const { buffer, queue, asked, settled, track, flush } = setUp({ start: 0, end: 4 });
    track(queue.append(bytes(100), { timestampOffset: 0, appendWindowStart: 0, appendWindowEnd: 8 }));
    buffer.finish();
    // The 100 bytes held and 100 more pass 150, so the next append is refused and a removal goes
    // ahead of it.
    buffer.quota = 150;
    track(queue.append(bytes(100), { timestampOffset: 8, appendWindowStart: 8, appendWindowEnd: 16 }));
    expect(buffer.removals).toEqual([[0, 4]]);
    buffer.finish();
    // The first append and the retry make two; the refused try is not counted.
    expect(buffer.appends).toHaveLength(2);
    buffer.finish();
    await flush();
    expect(asked).toHaveLength(1);
    expect(settled).toEqual([true, true]);
  });

  it('waits with a refused append when no room can be made, until told to try again', async () => {
    const { buffer, queue, settled, track, flush } = setUp(undefined);
    buffer.quota = 50;
    track(queue.append(bytes(100)));
    // Stays behind the refused append, since ending the stream first would cut off its data.
    track(queue.endOfStream());
    await flush();
    expect(buffer.busy).toBe(false);
    expect(settled).toEqual([]);
    buffer.quota = 500;
    queue.resume();
    // One `finish` is enough for both: the end of the stream completes without a buffer event.
    buffer.finish();
    await flush();
    expect(settled).toEqual([true, true]);
  });

  it('drops what has not started when cancelled, and reports the running one as not taken', async () => {
    const { buffer, queue, settled, track, flush } = setUp();
    track(queue.append(bytes(10)));
    track(queue.append(bytes(20)));
    track(queue.endOfStream());
    queue.cancelAll();
    await flush();
    // These are the second append and the end of the stream; the running append has yet to report.
    expect(settled).toEqual([false, false]);
    buffer.finish();
    track(queue.append(bytes(30)));
    buffer.finish();
    await flush();
    // The third false is the 10-byte append, reported as cancelled although its data went in.
    expect(settled).toEqual([false, false, false, true]);
    expect(buffer.appends.map((append) => append.bytes)).toEqual([10, 30]);
  });

  it('fails an append the stream cannot decode, and goes on with the next operation', async () => {
    const { source, buffer, queue, settled, track, flush } = setUp();
    buffer.failNext = true;
    track(queue.append(bytes(10)));
    track(queue.append(bytes(20)));
    track(queue.endOfStream());
    // The error marks only the running append as failed; the mark is cleared when the next
    // operation starts.
    buffer.finish();
    buffer.finish();
    await flush();
    expect(settled).toEqual(['The stream could not take the audio data', true, true]);
    expect(source.ended).toBe(1);
  });

  it('removes nothing from an empty buffer, and settles at once', async () => {
    const { buffer, queue, settled, track, flush } = setUp();
    // The queue completes this itself, without calling the buffer, so no `finish` is needed.
    track(queue.remove(0, Number.POSITIVE_INFINITY));
    await flush();
    expect(buffer.removals).toEqual([]);
    expect(settled).toEqual([true]);
  });
});
