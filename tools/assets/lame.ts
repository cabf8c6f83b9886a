/**
 * The pure-JS LAME port with the encoder settings its wrapper fixes: its `Mp3Encoder` always uses
 * plain L/R stereo, no bit reservoir and LAME's own choice of output sample rate (32 kHz below
 * 112 kbps stereo). Noise textures at a modest bit rate need joint stereo, the reservoir and
 * 44.1 kHz, so this loads the library's module text with those three settings made parameters.
 * The patches match the minified text of one release, so package.json pins that exact version.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export interface LameSettings {
  channels: 1 | 2;
  sampleRate: 44100 | 48000;
  kbps: number;
  mode: 'STEREO' | 'JOINT_STEREO' | 'MONO';
  reservoir: boolean;
  /** 0 to 9, 0 best; LAME's `-q`. */
  quality: number;
  /** Hz; 0 lets LAME choose from the bit rate. */
  lowpass: number;
}

export interface LameEncoder {
  encodeBuffer(left: Int16Array, right?: Int16Array): Int8Array;
  flush(): Int8Array;
}

type EncoderClass = new (
  channels: number,
  sampleRate: number,
  kbps: number,
  settings: LameSettings,
) => LameEncoder;

const PATCHES: [from: string, to: string][] = [
  ['arguments.length != 3 &&', 'arguments.length < 3 &&'],
  [
    'R.mode = lr.STEREO, R.quality = 3, R.bWriteVbrTag = !1, R.disable_reservoir = !0,',
    'R.mode = lr[S.mode], R.quality = S.quality, R.bWriteVbrTag = !1, R.disable_reservoir = !S.reservoir, R.out_samplerate = Z, R.lowpassfreq = S.lowpass,',
  ],
  ['function cr(w, Z, X) {', 'function cr(w, Z, X, S) {'],
];

let loaded: EncoderClass | undefined;

function load(): EncoderClass {
  if (loaded) return loaded;
  const require = createRequire(import.meta.url);
  // The package exports its bundle only; the ES module text sits beside the script build.
  const dist = dirname(require.resolve('@breezystack/lamejs'));
  let source = readFileSync(join(dist, 'lamejs.js'), 'utf8');
  for (const [from, to] of PATCHES) {
    if (source.split(from).length !== 2)
      throw new Error(`@breezystack/lamejs changed: cannot find "${from}" once; mp3 settings need updating`);
    source = source.replace(from, to);
  }
  const exportAt = source.lastIndexOf('export {');
  if (exportAt < 0) throw new Error('@breezystack/lamejs changed: no module exports found');
  const module = new Function(`${source.slice(0, exportAt)}\nreturn fa;`)() as { Mp3Encoder: EncoderClass };
  loaded = module.Mp3Encoder;
  return loaded;
}

export function createLameEncoder(settings: LameSettings): LameEncoder {
  const Encoder = load();
  return new Encoder(settings.channels, settings.sampleRate, settings.kbps, settings);
}
