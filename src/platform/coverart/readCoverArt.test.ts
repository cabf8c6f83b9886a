/*
 * Exercises `readCoverArt` from raw file bytes to the returned picture, with the real tag walk,
 * parser, type detection and size check in the path. The tables vary the tag's version, flags and
 * layout, and a readable tag must give back exactly the embedded bytes. The refusal table and the
 * random bodies hold the other half of the contract: input without a usable picture resolves to
 * undefined, and nothing rejects.
 */
import { describe, expect, it } from 'vitest';
import { MAX_TAG_BYTES, tagReadLength } from './id3Tag';
import { readCoverArt } from './readCoverArt';
import {
  frame,
  id3v1OnlyFile,
  id3v2File,
  id3v2FileWith,
  JPEG_BYTES,
  noise,
  PNG_BYTES,
  pictureFrame,
  SVG_BYTES,
  titleFrame,
} from './testing/id3Fixtures';
import { jpegOfSize, pngOfSize } from './testing/pictureFixtures';

describe('readCoverArt', () => {
  it.each([
    {
      name: 'a JPEG in an ID3v2.3 tag',
      file: id3v2File(3, [...titleFrame(3, 'A'), ...pictureFrame(3, 'image/jpeg', JPEG_BYTES)]),
      data: JPEG_BYTES,
      mimeType: 'image/jpeg',
    },
    {
      name: 'a PNG in an ID3v2.4 tag',
      file: id3v2File(4, pictureFrame(4, 'image/png', PNG_BYTES)),
      data: PNG_BYTES,
      mimeType: 'image/png',
    },
    {
      name: 'a JPEG whose tag claims to be a PNG',
      file: id3v2File(3, pictureFrame(3, 'image/png', JPEG_BYTES)),
      data: JPEG_BYTES,
      mimeType: 'image/jpeg',
    },
  ])('reads $name', async ({ file, data, mimeType }) => {
    const picture = await readCoverArt(file);
    // The type must come from the picture's bytes: the last case labels a JPEG as PNG and still
    // expects image/jpeg.
    expect(picture?.mimeType).toBe(mimeType);
    // Plain arrays compare the bytes alone, whatever array class holds them, and the empty
    // fallback turns a missing picture into a readable mismatch.
    expect(Array.from(picture?.data ?? [])).toEqual(Array.from(data));
  });

  /** A tag of raw frame bytes with the given header flags; sizes as a 2.4 tag writes them. */
  const rawTag = (major: number, flags: number, body: readonly number[]) =>
    Uint8Array.from([0x49, 0x44, 0x33, major, 0, flags, 0, 0, body.length >> 7, body.length & 0x7f, ...body]);
  // The description is a byte order mark, the letter A as 0x41 0x00, then a two-byte terminator.
  // The terminator has to be looked for in steps of two: the first pair of zeros in the raw bytes
  // begins with the letter's own high byte, and stopping there would leave a stray zero before the
  // JPEG.
  const utf16Picture = [1, ...Buffer.from('image/jpeg'), 0, 3, 0xff, 0xfe, 0x41, 0, 0, 0, ...JPEG_BYTES];
  // JPEG_BYTES begin with 0xFF 0xD8: unsynchronised, the 0xFF is followed by a stuffed 0x00.
  const stuffed = [0, ...Buffer.from('image/jpeg'), 0, 3, 0, 0xff, 0x00, ...JPEG_BYTES.slice(1)];
  // The 2.2 frame's size adds 6 to the picture: encoding 1, format 3, picture type 1 and an empty
  // description's terminator 1. The 2.3 case is resynchronised by `firstPictureTag`, so its frame
  // size leaves out the one stuffed zero. The 2.4 case marks the frame itself (flags 0x03), and
  // its size counts the stuffed bytes plus the 4-byte data length; that frame is passed on as it
  // is, for the parser to undo.
  it.each([
    {
      name: 'a 2.2 PIC frame',
      file: rawTag(2, 0, [
        ...Buffer.from('PIC'),
        0,
        0,
        6 + JPEG_BYTES.length,
        0,
        ...Buffer.from('JPG'),
        3,
        0,
        ...JPEG_BYTES,
      ]),
    },
    { name: 'a UTF-16 description', file: id3v2File(3, frame(3, 'APIC', utf16Picture)) },
    // Frame sizes of a 2.3 tag count the bytes after resynchronisation.
    {
      name: 'an unsynchronised 2.3 tag',
      file: rawTag(3, 0x80, frame(3, 'APIC', stuffed, stuffed.length - 1)),
    },
    {
      name: 'an unsynchronised 2.4 frame with its data length',
      file: rawTag(4, 0, [
        ...Buffer.from('APIC'),
        ...[0, 0, 0, 4 + stuffed.length],
        0,
        0x03,
        ...[0, 0, 0, stuffed.length - 1],
        ...stuffed,
      ]),
    },
  ])('reads the picture of $name', async ({ file }) => {
    const picture = await readCoverArt(file);
    expect(Array.from(picture?.data ?? [])).toEqual(Array.from(JPEG_BYTES));
  });

  // The title comes first so that the walk has to step over a frame by its size before it meets
  // the picture.
  const jpegFrames = (version: 3 | 4) => [
    ...titleFrame(version, 'A'),
    ...pictureFrame(version, 'image/jpeg', JPEG_BYTES),
  ];
  // Each layout puts something other than frames inside or after the tag. The extended header is
  // the delicate one: its size leaves out its own four bytes in 2.3 but includes them in 2.4, so a
  // mix-up starts the frame walk four bytes off.
  it.each([
    { name: 'a 2.4 tag with a footer', file: id3v2FileWith(4, jpegFrames(4), { footer: true }) },
    {
      name: 'a 2.3 tag with an extended header',
      file: id3v2FileWith(3, jpegFrames(3), { extendedHeader: true }),
    },
    {
      name: 'a 2.4 tag with an extended header',
      file: id3v2FileWith(4, jpegFrames(4), { extendedHeader: true }),
    },
    { name: 'a 2.3 tag with padding', file: id3v2FileWith(3, jpegFrames(3), { padding: 1000 }) },
    {
      name: 'a 2.4 tag with an extended header, padding and a title after the picture',
      file: id3v2FileWith(4, [...jpegFrames(4), ...titleFrame(4, 'B')], {
        extendedHeader: true,
        padding: 64,
      }),
    },
  ])('reads the picture of $name', async ({ file }) => {
    const picture = await readCoverArt(file);
    expect(Array.from(picture?.data ?? [])).toEqual(Array.from(JPEG_BYTES));
  });

  it('reads the picture before megabytes of padding, from the whole file or from the start a read needs', async () => {
    const file = id3v2FileWith(3, jpegFrames(3), { padding: 50 * 1024 * 1024 });
    // The padding alone is 50 MiB, so the read length is capped at 16 MiB.
    expect(tagReadLength(file)).toBe(MAX_TAG_BYTES);
    // The second call must pass the whole file's length. With the default, the 16 MiB slice would
    // count as the entire file, and a tag claiming over 50 MiB would be refused as larger than it.
    for (const picture of [
      await readCoverArt(file),
      await readCoverArt(file.subarray(0, tagReadLength(file)), file.length),
    ]) {
      expect(Array.from(picture?.data ?? [])).toEqual(Array.from(JPEG_BYTES));
    }
  });

  it('takes the first of several pictures', async () => {
    const file = id3v2File(3, [
      ...pictureFrame(3, 'image/png', PNG_BYTES),
      ...pictureFrame(3, 'image/jpeg', JPEG_BYTES),
    ]);
    expect((await readCoverArt(file))?.mimeType).toBe('image/png');
  });

  it('returns a copy that does not alias the file', async () => {
    const file = id3v2File(3, pictureFrame(3, 'image/jpeg', JPEG_BYTES));
    const picture = await readCoverArt(file);
    // Wiping the file after the read shows that the picture has its own memory; a view into the
    // file would now start with 0.
    file.fill(0);
    expect(picture?.data[0]).toBe(0xff);
  });

  const complete = pictureFrame(3, 'image/jpeg', JPEG_BYTES);
  // The refusals come at different depths. The shortened frame fails at the header, as the tag
  // claims 6 bytes more than the file has. The empty title frame still moves the walk on by its
  // 10-byte header, to a picture frame that runs past the tag. The 4097-wide JPEG parses well and
  // fails on size alone, one over the limit.
  it.each([
    { name: 'no bytes', file: undefined },
    { name: 'an empty file', file: new Uint8Array() },
    { name: 'an ID3v1 tag only', file: id3v1OnlyFile('Lumbra Sound 6') },
    { name: 'an ID3v2 tag without a picture frame', file: id3v2File(3, titleFrame(3, 'Lumbra Sound 5')) },
    { name: 'a tag that claims a huge size', file: id3v2File(3, complete, 0x0fffffff) },
    {
      name: 'a picture frame cut short',
      file: id3v2File(3, complete, complete.length).subarray(0, 10 + complete.length - 6),
    },
    {
      name: 'a picture frame that claims a huge size',
      file: id3v2File(3, pictureFrame(3, 'image/jpeg', JPEG_BYTES, 0x7ffffff0)),
    },
    {
      name: 'a PNG that declares 20000 x 20000',
      file: id3v2File(3, pictureFrame(3, 'image/png', pngOfSize(20000, 20000))),
    },
    {
      name: 'a JPEG whose start of frame is missing',
      file: id3v2File(3, pictureFrame(3, 'image/jpeg', JPEG_BYTES.slice(0, 20))),
    },
    { name: 'a JPEG of 4097 x 16', file: id3v2File(3, pictureFrame(3, 'image/jpeg', jpegOfSize(4097, 16))) },
    { name: 'an SVG picture', file: id3v2File(3, pictureFrame(3, 'image/svg+xml', SVG_BYTES)) },
    {
      name: 'a picture frame with no image bytes',
      file: id3v2File(3, pictureFrame(3, 'image/jpeg', new Uint8Array())),
    },
    {
      name: 'a frame of zero size among frames',
      file: id3v2File(3, [...frame(3, 'TIT2', []), ...complete.slice(0, 20)]),
    },
    {
      name: 'a size field that is not syncsafe',
      file: Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, 0xff, 0xff, 0xff, 0xff, 1, 2, 3]),
    },
    {
      name: 'an unknown tag version',
      file: Uint8Array.from([0x49, 0x44, 0x33, 9, 0, 0, 0, 0, 0, 20, ...noise(20, 1)]),
    },
    { name: 'a header alone', file: Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0]) },
    { name: 'random bytes', file: noise(4096, 7) },
    {
      name: 'random bytes behind a valid header',
      file: Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x10, 0, ...noise(2048, 11)]),
    },
  ])('gives no picture for $name', async ({ file }) => {
    await expect(readCoverArt(file)).resolves.toBeUndefined();
  });

  it('never throws on random tag bodies', async () => {
    for (let seed = 1; seed <= 200; seed++) {
      const body = noise(64 + (seed % 300), seed);
      // Odd seeds make a 2.4 tag and even ones a 2.3 tag. The size bytes 0x02 0x00 mean 2 * 128 =
      // 256, so bodies of 256 bytes or more (seeds 192 to 200) reach the frame walk, and shorter
      // ones are refused as truncated.
      const file = Uint8Array.from([0x49, 0x44, 0x33, 3 + (seed % 2), 0, 0, 0, 0, 0x02, 0x00, ...body]);
      const picture = await readCoverArt(file);
      // Random bytes may happen to form a picture, so finding one is allowed as long as its type
      // is a known one.
      if (picture)
        expect(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp']).toContain(
          picture.mimeType,
        );
    }
  });
});
