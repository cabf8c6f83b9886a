/*
 * Checks the two kinds of tag by joining them to encoded audio and reading the result back with an
 * independent parser, so a mistake in the layout cannot cancel itself out. An ID3v2 tag goes
 * before the audio and an ID3v1 tag after it. Sizes, field offsets and limits, which a tolerant
 * parser might let pass, are checked on the raw bytes.
 */
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { id3v1, id3v2, type Picture, synchsafe } from './id3';
import { encodeMp3 } from './mp3';
import { stereo } from './synth';

const audio = encodeMp3(stereo(0.2), 112);
/**
 * A few bytes are enough for a cover, as the tests only compare them with what comes back.
 */
const jpeg: Picture = {
  mime: 'image/jpeg',
  data: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]),
};
const png: Picture = {
  mime: 'image/png',
  data: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]),
};

async function read(bytes: Buffer) {
  return parseBuffer(bytes, { mimeType: 'audio/mpeg', size: bytes.length });
}

describe('id3v2', () => {
  // The Cyrillic and Chinese title cannot be written in Latin-1, and ID3v2.3 offers only UTF-16
  // besides.
  it.each([
    { case: 'plain text, no picture', title: 'Lumbra Sound 5', artist: 'Torv Apps', picture: undefined },
    { case: 'JPEG front cover', title: 'Lumbra Sound 1', artist: 'Torv Apps', picture: jpeg },
    { case: 'PNG front cover', title: 'Lumbra Sound 7', artist: 'Torv Apps', picture: png },
    { case: 'text beyond Latin-1', title: 'Ночь — 夜', artist: 'Torv Äpps', picture: jpeg },
  ])('reads back: $case', async ({ title, artist, picture }) => {
    const { common, format } = await read(Buffer.concat([id3v2({ title, artist }, picture), audio]));
    expect(format.tagTypes).toContain('ID3v2.3');
    expect(common.title).toBe(title);
    expect(common.artist).toBe(artist);
    if (picture) {
      expect(common.picture).toHaveLength(1);
      expect(common.picture?.[0]?.format).toBe(picture.mime);
      expect(common.picture?.[0]?.type).toBe('Cover (front)');
      expect(Buffer.from(common.picture?.[0]?.data ?? [])).toEqual(picture.data);
    } else {
      expect(common.picture).toBeUndefined();
    }
  });

  it('puts the audio right after the declared tag size', () => {
    // A 40 000 byte picture pushes the size past 14 bits (16 383), so more than the two lowest
    // size bytes are in use.
    const tag = id3v2({ title: 'x'.repeat(300), artist: 'y' }, { ...jpeg, data: Buffer.alloc(40_000, 1) });
    // Each size byte carries seven bits, and the size leaves out the ten-byte header, hence the +
    // 10 below.
    const size =
      ((tag[6] as number) << 21) |
      ((tag[7] as number) << 14) |
      ((tag[8] as number) << 7) |
      (tag[9] as number);
    expect(size + 10).toBe(tag.length);
  });
});

describe('synchsafe', () => {
  // Seven bits go in each byte, so 127 fills the last one and 128 carries into the next as 1 × 128
  // + 0. Four bytes end at 2^28 - 1.
  it.each([
    [0, [0, 0, 0, 0]],
    [127, [0, 0, 0, 127]],
    [128, [0, 0, 1, 0]],
    [2 ** 28 - 1, [127, 127, 127, 127]],
  ])('%i', (size, bytes) => {
    expect([...synchsafe(size)]).toEqual(bytes);
  });

  it('rejects sizes that need more than 28 bits', () => {
    expect(() => synchsafe(2 ** 28)).toThrow();
  });
});

describe('id3v1', () => {
  it('is read as the only tag at the end of the file', async () => {
    const { common, format } = await read(
      Buffer.concat([audio, id3v1({ title: 'Lumbra Sound 6', artist: 'Torv Apps' })]),
    );
    // The exact list also shows that no ID3v2 tag was found.
    expect(format.tagTypes).toEqual(['ID3v1']);
    expect(common.title).toBe('Lumbra Sound 6');
    expect(common.artist).toBe('Torv Apps');
  });

  it('truncates long fields instead of shifting the ones after them', () => {
    // The title field holds 30 bytes from offset 3, so the ten extra letters would push the artist
    // from 33 to 43 if they were kept.
    const tag = id3v1({ title: 'T'.repeat(40), artist: 'Artist' });
    expect(tag).toHaveLength(128);
    expect(tag.subarray(3, 33).toString('latin1')).toBe('T'.repeat(30));
    expect(tag.subarray(33, 39).toString('latin1')).toBe('Artist');
    // The last byte is the genre, where 255 means none is set.
    expect(tag[127]).toBe(255);
  });
});
