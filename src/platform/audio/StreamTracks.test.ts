/*
 * Checks how a track's audio is cut into pieces for appending, and how fetched tracks are kept by
 * address, using small generated MP3 files and a fake fetch.
 */
import { describe, expect, it } from 'vitest';
import { readMp3Layout } from './readMp3Layout';
import { StreamTracks } from './StreamTracks';
import { id3v1, mp3Track } from './testing/mp3Fixtures';
import { appendPieces } from './trackPlacement';

const trackOf = (bytes: Uint8Array) => ({ bytes, layout: readMp3Layout(bytes) });

describe('appendPieces', () => {
  it('cuts the audio frames, and only they, into a small first piece and larger ones, at frame starts', () => {
    const bytes = new Uint8Array([...mp3Track(100), ...id3v1()]);
    const track = trackOf(bytes);
    const pieces = appendPieces(track, 0, { first: 2000, rest: 10_000 });
    // A piece ends at the first frame start at or past its size: four 417-byte frames are 1668
    // bytes, short of 2000, so the first takes five (2085). The last holds the 23 frames left of
    // 100.
    expect(pieces.map((piece) => piece.length)).toEqual([5 * 417, 24 * 417, 24 * 417, 24 * 417, 23 * 417]);
    const starts = new Set(track.layout.frameOffsets);
    let at = track.layout.audioStart;
    for (const piece of pieces) {
      expect(starts.has(at)).toBe(true);
      expect(piece[0]).toBe(0xff);
      at += piece.length;
    }
    expect(at).toBe(track.layout.audioEnd);
  });
});

describe('StreamTracks', () => {
  it('reads a file once while kept, and again after a failed read', async () => {
    const reads: string[] = [];
    let failing = true;
    const tracks = new StreamTracks(
      async (url) => {
        reads.push(url);
        if (failing && url === 'b.mp3') throw new Error('offline');
        return mp3Track(4);
      },
      async () => {},
    );
    await tracks.get('a.mp3');
    await tracks.get('a.mp3');
    await expect(tracks.get('b.mp3')).rejects.toThrow('offline');
    failing = false;
    // Four frames of 1152 samples, less 1576, leave 3032 samples at 44100 a second.
    expect((await tracks.get('b.mp3')).layout.seconds).toBe((4 * 1152 - 1576) / 44100);
    // The failed promise was dropped, so b is fetched twice.
    expect(reads).toEqual(['a.mp3', 'b.mp3', 'b.mp3']);
  });
});
