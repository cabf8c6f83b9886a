/**
 * Reads the generated tracks back, the way a player would, and reports anything that differs from
 * what was meant to be written. Decoding with ffmpeg is an extra check, used only where installed:
 * a decoder that honours the Info frame must give back exactly the samples that were encoded, in
 * place, at the intended loudness, with full ends.
 */
import { spawnSync } from 'node:child_process';
import { parseBuffer } from 'music-metadata';
import { analyseJoin, type LevelReport } from '../audio/seamAnalysis';
import { type EdgeLevels, edgeLevels } from './edgeLevels';
import { integratedLoudness, samplePeak, toDecibels, truePeak } from './loudness';
import { TARGET_LUFS } from './mastering';
import type { Stereo } from './synth';

export interface TrackExpectation {
  path: string;
  title: string;
  artist: string;
  seconds: number;
  tag: 'v2-jpeg' | 'v2-png' | 'v2' | 'v1';
}

/** Loudness may stray this far from the target, in LU. */
const LOUDNESS_TOLERANCE = 1;
const TRUE_PEAK_LIMIT_DB = -1;
/**
 * No 10 ms window at an end may fall further below its neighbourhood, in dB. The ends are the
 * bed all tracks share, a noise whose own grain lies up to about 3.3 dB under its median.
 */
const EDGE_DIP_LIMIT_DB = -4;
/**
 * No 10 ms window within a second of a change of track may fall further below the two tracks'
 * level, in dB: half the seam rule's 6 dB, so that a player's own small losses at a change never
 * reach the rule.
 */
export const SEAM_DIP_LIMIT_DB = 3;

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

export interface SoundMeasures {
  lufs: number;
  truePeakDb: number;
  samplePeakDb: number;
  edges: EdgeLevels;
}

export function measureSound(audio: Stereo, sampleRate: number): SoundMeasures {
  const channels = [audio.left, audio.right];
  return {
    lufs: integratedLoudness(channels, sampleRate),
    truePeakDb: toDecibels(truePeak(channels)),
    samplePeakDb: toDecibels(samplePeak(channels)),
    edges: edgeLevels(audio),
  };
}

/** What a track must measure, as a list of problems. */
export function soundProblems(path: string, measures: SoundMeasures): string[] {
  const problems: string[] = [];
  const { lufs, truePeakDb, edges } = measures;
  if (!(Math.abs(lufs - TARGET_LUFS) <= LOUDNESS_TOLERANCE))
    problems.push(
      `${path}: loudness ${lufs.toFixed(2)} LUFS, not within ${LOUDNESS_TOLERANCE} LU of ${TARGET_LUFS}`,
    );
  if (!(truePeakDb < TRUE_PEAK_LIMIT_DB))
    problems.push(`${path}: true peak ${truePeakDb.toFixed(2)} dBTP, not below ${TRUE_PEAK_LIMIT_DB}`);
  for (const side of ['start', 'end'] as const) {
    if (!(edges[side] >= EDGE_DIP_LIMIT_DB))
      problems.push(
        `${path}: a 10 ms window at the ${side} lies ${edges[side].toFixed(2)} dB below its neighbours`,
      );
  }
  return problems;
}

export type Seam = Readonly<{ from: string; to: string; report: LevelReport }>;

const mix = (audio: Stereo): Float32Array => audio.left.map((l, i) => (l + (audio.right[i] as number)) / 2);

/** Each track run straight into the next, and the last into the first, as the playlist loops. */
export function joinedSeams(
  tracks: readonly Readonly<{ path: string; audio: Stereo }>[],
  sampleRate: number,
): Seam[] {
  const mixes = tracks.map(({ audio }) => mix(audio));
  return tracks.map(({ path }, i) => {
    const next = (i + 1) % tracks.length;
    return {
      from: path,
      to: tracks[next]?.path ?? '',
      report: analyseJoin(mixes[i] as Float32Array, mixes[next] as Float32Array, sampleRate),
    };
  });
}

export function seamProblems(seams: readonly Seam[]): string[] {
  return seams
    .filter(({ report }) => !(report.worstDipDb <= SEAM_DIP_LIMIT_DB))
    .map(
      ({ from, to, report }) =>
        `${from} into ${to}: a 10 ms window ${report.worstDipDb.toFixed(2)} dB below the tracks' level, over ${SEAM_DIP_LIMIT_DB}`,
    );
}

function available(tool: string): boolean {
  return spawnSync(tool, ['-version'], { stdio: 'ignore' }).status === 0;
}

/**
 * Decodes with ffmpeg to 32-bit float stereo; undefined where ffmpeg is not installed. A mono file
 * comes out as both channels at its own level (ffmpeg's own up-mix would lower it by 3 dB).
 */
export function decodeWithFfmpeg(path: string): { audio?: Stereo; complaints: string } {
  if (!available('ffmpeg')) return { complaints: '' };
  const out = spawnSync(
    'ffmpeg',
    ['-v', 'error', '-i', path, '-f', 'f32le', '-af', 'pan=stereo|c0=c0|c1=c1', '-'],
    {
      maxBuffer: 1 << 30,
    },
  );
  const complaints = `${out.status === 0 ? '' : `exit ${out.status} `}${String(out.stderr).trim()}`.trim();
  const bytes = out.stdout;
  const all = new Float32Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
  const left = new Float32Array(all.length / 2);
  const right = new Float32Array(all.length / 2);
  for (let i = 0; i < left.length; i++) {
    left[i] = all[2 * i] as number;
    right[i] = all[2 * i + 1] as number;
  }
  return { audio: { left, right }, complaints };
}

/** The shift of `decoded` against `source`, within +-`range` samples, at which they match best. */
export function bestLag(source: Float32Array, decoded: Float32Array, range = 1200): number {
  // A stretch from the middle: long enough to be unambiguous, short enough to stay quick.
  const from = Math.max(range, Math.floor(source.length / 2) - 22050);
  const to = Math.min(source.length - range, from + 44100);
  let best = Number.NEGATIVE_INFINITY;
  let at = 0;
  for (let k = -range; k <= range; k++) {
    let sum = 0;
    for (let i = from; i < to; i++) sum += (source[i] as number) * ((decoded[i + k] as number) ?? 0);
    if (sum > best) {
      best = sum;
      at = k;
    }
  }
  return at;
}

/** Checks the decoded samples against the encoded ones: same count, no shift. */
export function alignmentProblems(path: string, source: Stereo, decoded: Stereo): string[] {
  if (decoded.left.length !== source.left.length)
    return [`${path}: decodes to ${decoded.left.length} samples, not the ${source.left.length} encoded`];
  const problems: string[] = [];
  for (const side of ['left', 'right'] as const) {
    const lag = bestLag(source[side], decoded[side]);
    if (lag !== 0) problems.push(`${path}: the decoded ${side} channel is ${lag} samples out of place`);
  }
  return problems;
}
