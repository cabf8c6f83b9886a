/*
 * Builds MP3 files in memory around hand-made cover pictures, serves them at the first two tracks'
 * paths and checks which picture the player and the media session then show. `png` makes a
 * picture, `trackWithCover` wraps it in a tag ahead of the shipped audio, and `serveTracks`
 * answers the player's requests with the result. The routes must be set before `openPlayer` loads
 * the app, since a route does not touch requests already made.
 */
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { openPlayerFromDashboard, PLAYER } from './support/appPages';
import { expect, test } from './support/test';

const TRACKS = `/downloaded_assets${PLAYER}`;
const FIRST_FILE = `${TRACKS}/file_1621933599232.mp3`;
const SECOND_FILE = `${TRACKS}/file_1621933599145.mp3`;

/** The shipped first track's audio, without its own tag, so the test's tag is the only one. */
function shippedAudio(): Buffer {
  const file = readFileSync(`apps/lumbra-sounds/assets${FIRST_FILE}`);
  if (file.subarray(0, 3).toString('latin1') !== 'ID3') return file;
  // An ID3v2 size keeps 7 bits in each of its four bytes and leaves out the 10-byte header: bytes
  // 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the audio begins at byte 267.
  const size = ((file[6] ?? 0) << 21) | ((file[7] ?? 0) << 14) | ((file[8] ?? 0) << 7) | (file[9] ?? 0);
  return file.subarray(10 + size);
}

const be32 = (value: number) => {
  const out = Buffer.alloc(4);
  out.writeUInt32BE(value >>> 0);
  return out;
};
/**
 * The writing side of the same 7-bit form: 257 becomes 0, 0, 2, 1. It can hold sizes below 2^28.
 */
const syncsafe = (size: number) =>
  Buffer.from([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);

/**
 * Each entry is one byte value run through eight steps of the reflected CRC-32 polynomial. The
 * final `>>> 0` is needed because XOR gives a signed number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC also covers the four type letters, so the empty
 * IEND has length 0 and still a CRC over its name.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  return Buffer.concat([be32(data.length), typed, be32(crc32(typed))]);
}

/**
 * A PNG of one colour. `declared` overrides the size its header states, so that a few bytes
 * can claim a picture of any size, as a hostile file does.
 */
function png(width: number, height: number, declared = { width, height }): Buffer {
  // The declared size goes into the header alone; the pixels below keep the real one. The other
  // bytes say 8 bits a channel, RGB, with no interlacing.
  const header = Buffer.concat([be32(declared.width), be32(declared.height), Buffer.from([8, 2, 0, 0, 0])]);
  // A row is its filter byte (0, unfiltered) and three bytes a pixel: 16 pixels make 49 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x6a)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', pixels),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An MP3 whose ID3v2.4 tag holds one picture; with `footer`, the tag ends in a "3DI" footer. */
function trackWithCover(picture: Buffer, mime: string, footer = false): Buffer {
  // The picture frame's fields in order: Latin-1 text encoding, the MIME type ended by a zero,
  // picture type 3 (front cover), an empty description that is just its closing zero, then the
  // picture.
  const body = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(`${mime}\0`, 'latin1'),
    Buffer.from([3, 0]),
    picture,
  ]);
  const frame = Buffer.concat([
    Buffer.from('APIC', 'latin1'),
    syncsafe(body.length),
    Buffer.from([0, 0]),
    body,
  ]);
  const flags = footer ? 0x10 : 0;
  // Header and footer differ in their three letters alone. The size in both counts just the frame,
  // not the ten bytes of either.
  const header = (id: string) =>
    Buffer.concat([Buffer.from(id, 'latin1'), Buffer.from([4, 0, flags]), syncsafe(frame.length)]);
  return Buffer.concat([header('ID3'), frame, ...(footer ? [header('3DI')] : []), shippedAudio()]);
}

async function serveTracks(page: Page, files: Record<string, Buffer>) {
  for (const [path, body] of Object.entries(files)) {
    await page.route(`**${path}`, (route) => route.fulfill({ contentType: 'audio/mpeg', body }));
  }
}

async function openPlayer(page: Page): Promise<Locator> {
  await page.goto('/');
  return openPlayerFromDashboard(page);
}

const coverOf = (player: Locator) => player.getByRole('img', { name: 'Cover picture' });

/** The decoded size of the picture at `src`, as the page decodes it. */
const decodedSize = (page: Page, src: string) =>
  page.evaluate(async (url) => {
    // `decode()` rejects for a picture the browser cannot read, which fails the test, and the
    // natural size is known once it resolves.
    const image = new Image();
    image.src = url;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, src);

const notificationArtwork = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.metadata?.artwork.map((entry) => entry.src) ?? []);

test.describe('cover pictures', () => {
  test('the notification gets a copy of at most 512 px while the screen shows the picture itself', async ({
    page,
  }) => {
    await serveTracks(page, { [FIRST_FILE]: trackWithCover(png(1200, 800), 'image/png') });
    const player = await openPlayer(page);
    await expect(coverOf(player)).toBeVisible();
    await expect
      .poll(() => coverOf(player).evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBe(1200);

    // Copies in three sizes, smallest first; the largest is 512 px.
    const blob = expect.stringMatching(/^blob:/);
    await expect.poll(() => notificationArtwork(page)).toEqual([blob, blob, blob]);
    const copies = await notificationArtwork(page);
    // The copies keep the 3:2 shape of 1200 x 800: 96 wide gives 64 high, and 512 wide gives
    // 341.33, cut to 341.
    expect(await decodedSize(page, copies[0] as string)).toEqual({ width: 96, height: 64 });
    expect(await decodedSize(page, copies.at(-1) as string)).toEqual({ width: 512, height: 341 });
  });

  test('the cover of an ID3v2.4 tag with a footer is shown', async ({ page }) => {
    await serveTracks(page, { [FIRST_FILE]: trackWithCover(png(64, 64), 'image/png', true) });
    const player = await openPlayer(page);
    await expect
      .poll(() => coverOf(player).evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBe(64);
  });

  // The second picture has few pixels in all, so its width alone must get it refused. The JPEG's
  // first segment is empty (length 2 counts itself), and the bytes after it are no marker.
  const hostile = [
    {
      name: 'a PNG that declares 20000 x 20000',
      picture: png(16, 16, { width: 20000, height: 20000 }),
      mime: 'image/png',
    },
    {
      name: 'a PNG one pixel wider than 4096',
      picture: png(16, 16, { width: 4097, height: 16 }),
      mime: 'image/png',
    },
    {
      name: 'a JPEG whose header is broken',
      picture: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 2, 0x41, 0x42]),
      mime: 'image/jpeg',
    },
  ];
  for (const { name, picture, mime } of hostile) {
    test(`${name} is refused: the placeholder replaces the previous cover`, async ({ page }) => {
      // The first track carries a good cover, seen on screen before Next is pressed, so there is a
      // previous picture that could wrongly stay.
      await serveTracks(page, {
        [FIRST_FILE]: trackWithCover(png(64, 64), 'image/png'),
        [SECOND_FILE]: trackWithCover(picture, mime),
      });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const player = await openPlayer(page);
      await expect(coverOf(player)).toBeVisible();

      await player.getByRole('button', { name: 'Next' }).click();
      await expect(player.getByText('Lumbra Sound 2', { exact: true })).toBeVisible();
      await expect(coverOf(player)).toHaveCount(0);
      await expect(player.getByRole('img', { name: 'Cover placeholder' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
