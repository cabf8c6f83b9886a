/**
 * Reads the generated tracks back, the way a player would, and reports anything that differs from
 * what was meant to be written. Decoding with ffmpeg is an extra check, used only where installed.
 */
import { spawnSync } from 'node:child_process';
import { parseBuffer } from 'music-metadata';

export interface TrackExpectation {
  path: string;
  title: string;
  artist: string;
  seconds: number;
  tag: 'v2-jpeg' | 'v2-png' | 'v2' | 'v1';
}

/** Returns a list of problems; empty means the file reads back exactly as intended. */
export async function checkTrack(bytes: Buffer, expected: TrackExpectation): Promise<string[]> {
  const problems: string[] = [];
  const fail = (message: string) => problems.push(`${expected.path}: ${message}`);
  const metadata = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg', size: bytes.length },
    { duration: true },
  );
  const { common, format } = metadata;
  if (common.title !== expected.title) fail(`title is ${JSON.stringify(common.title)}`);
  if (common.artist !== expected.artist) fail(`artist is ${JSON.stringify(common.artist)}`);
  const tagTypes = format.tagTypes ?? [];
  const startsWithV2 = bytes.subarray(0, 3).toString('latin1') === 'ID3';
  const endsWithV1 = bytes.subarray(bytes.length - 128, bytes.length - 125).toString('latin1') === 'TAG';
  if (expected.tag === 'v1') {
    if (startsWithV2 || tagTypes.some((t) => t.startsWith('ID3v2'))) fail('must carry no ID3v2 tag');
    if (!endsWithV1 || !tagTypes.includes('ID3v1')) fail('ID3v1 tag missing');
  } else {
    if (!tagTypes.includes('ID3v2.3'))
      fail(`expected an ID3v2.3 tag, found ${tagTypes.join(', ') || 'none'}`);
    if (endsWithV1) fail('must carry no ID3v1 tag');
  }
  const pictures = common.picture ?? [];
  const wantedMime = { 'v2-jpeg': 'image/jpeg', 'v2-png': 'image/png' }[expected.tag as string];
  if (wantedMime) {
    const picture = pictures[0];
    if (pictures.length !== 1 || !picture) fail(`expected one picture, found ${pictures.length}`);
    else {
      if (picture.format !== wantedMime) fail(`picture is ${picture.format}`);
      if (picture.type !== 'Cover (front)') fail(`picture type is ${picture.type}`);
    }
  } else if (pictures.length > 0) fail('must carry no picture');
  if (format.sampleRate !== 44100) fail(`sample rate ${format.sampleRate}`);
  if (format.codec !== 'MPEG 1 Layer 3') fail(`codec ${format.codec}`);
  const duration = format.duration ?? 0;
  if (Math.abs(duration - expected.seconds) > 0.15) fail(`duration ${duration.toFixed(2)} s`);
  return problems;
}

function available(tool: string): boolean {
  return spawnSync(tool, ['-version'], { stdio: 'ignore' }).status === 0;
}

/** Decodes the whole file with ffmpeg, if present, and reports decoder complaints and duration. */
export function decodeCheck(path: string): { ran: boolean; problems: string[]; seconds?: number } {
  if (!available('ffmpeg') || !available('ffprobe')) return { ran: false, problems: [] };
  const problems: string[] = [];
  const decode = spawnSync('ffmpeg', ['-v', 'error', '-i', path, '-f', 'null', '-'], { encoding: 'utf8' });
  if (decode.status !== 0 || decode.stderr.trim()) problems.push(`${path}: ffmpeg: ${decode.stderr.trim()}`);
  const probe = spawnSync(
    'ffprobe',
    ['-v', 'error', '-show_entries', 'format=duration', '-of', 'default=noprint_wrappers=1:nokey=1', path],
    { encoding: 'utf8' },
  );
  const seconds = Number.parseFloat(probe.stdout);
  return { ran: true, problems, seconds: Number.isFinite(seconds) ? seconds : undefined };
}
