/**
 * Minimal ID3 writers: an ID3v2.3 tag (title, artist, optional cover) for the front of an MP3,
 * and the fixed 128-byte ID3v1 tag for its end.
 */

export interface Picture {
  mime: 'image/jpeg' | 'image/png';
  data: Buffer;
  description?: string;
}

export interface TagFields {
  title: string;
  artist: string;
}

const FRONT_COVER = 3;

/** ISO-8859-1 when every character fits, else UTF-16 with a BOM, as v2.3 allows no UTF-8. */
function encodeText(text: string): { encoding: number; bytes: Buffer; terminator: Buffer } {
  if ([...text].every((ch) => (ch.codePointAt(0) ?? 0) < 256)) {
    return { encoding: 0, bytes: Buffer.from(text, 'latin1'), terminator: Buffer.alloc(1) };
  }
  return {
    encoding: 1,
    bytes: Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]),
    terminator: Buffer.alloc(2),
  };
}

function frame(id: string, body: Buffer): Buffer {
  const header = Buffer.alloc(10);
  header.write(id, 0, 'latin1');
  // v2.3 frame sizes are plain 32-bit big-endian; only the tag header is synchsafe.
  header.writeUInt32BE(body.length, 4);
  return Buffer.concat([header, body]);
}

function textFrame(id: string, text: string): Buffer {
  const { encoding, bytes } = encodeText(text);
  return frame(id, Buffer.concat([Buffer.from([encoding]), bytes]));
}

function pictureFrame(picture: Picture): Buffer {
  const { encoding, bytes, terminator } = encodeText(picture.description ?? '');
  return frame(
    'APIC',
    Buffer.concat([
      Buffer.from([encoding]),
      Buffer.from(picture.mime, 'latin1'),
      Buffer.alloc(1),
      Buffer.from([FRONT_COVER]),
      bytes,
      terminator,
      picture.data,
    ]),
  );
}

/** Writes `size` as four 7-bit bytes, so the tag never contains a false MPEG sync pattern. */
export function synchsafe(size: number): Buffer {
  if (size >= 2 ** 28) throw new Error('ID3 tag too large');
  return Buffer.from([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
}

export function id3v2(fields: TagFields, picture?: Picture): Buffer {
  const frames = [textFrame('TIT2', fields.title), textFrame('TPE1', fields.artist)];
  if (picture) frames.push(pictureFrame(picture));
  const body = Buffer.concat(frames);
  return Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([3, 0, 0]), synchsafe(body.length), body]);
}

function fixed(text: string, length: number): Buffer {
  const out = Buffer.alloc(length);
  // v1 has no encoding field; characters outside Latin-1 are replaced rather than mangled.
  const latin1 = [...text].map((ch) => ((ch.codePointAt(0) ?? 0) < 256 ? ch : '?')).join('');
  out.write(latin1.slice(0, length), 'latin1');
  return out;
}

/** ID3v1: "TAG", title, artist, album, year, comment (each zero-padded), and genre 255 (none). */
export function id3v1(fields: TagFields): Buffer {
  const tag = Buffer.concat([
    Buffer.from('TAG', 'latin1'),
    fixed(fields.title, 30),
    fixed(fields.artist, 30),
    fixed('', 30),
    fixed('', 4),
    fixed('', 30),
    Buffer.from([255]),
  ]);
  if (tag.length !== 128) throw new Error('ID3v1 tag must be 128 bytes');
  return tag;
}
