/**
 * Short, quiet bell-and-pad tracks for the smaller apps and for the tracks the browser tests
 * serve over the network: a few seconds each, so a test can make them on the spot.
 */
import { id3v2 } from '../assets/id3';
import { master } from '../assets/mastering';
import { encodeMp3 } from '../assets/mp3';
import { createRng, range } from '../assets/random';
import { midiToHz, type Partial, type Stereo, stereo, strike } from '../assets/synth';
import { pad } from '../assets/voices';

const BELL: Partial[] = [
  { ratio: 1, gain: 1, decay: 3.5 },
  { ratio: 2, gain: 0.3, decay: 2 },
  { ratio: 2.76, gain: 0.12, decay: 1.2 },
];

export type ShortTrack = Readonly<{ title: string; artist: string; seconds: number; seed: number }>;

/** A held chord with a bell every second, cut to `seconds`. */
function compose({ seconds, seed }: ShortTrack): Stereo {
  const rng = createRng(seed);
  const out = stereo(seconds);
  const root = 48 + Math.floor(range(rng, 0, 7));
  pad(out, 0, seconds, [root, root + 7, root + 12], 0.08, 800, 0.5);
  const scale = [0, 2, 4, 7, 9, 12].map((step) => root + 24 + step);
  for (let time = 0.2; time < seconds - 0.5; time += 1) {
    const note = scale[Math.floor(range(rng, 0, scale.length))] ?? root + 24;
    strike(out, time, midiToHz(note), BELL, 0.08, range(rng, -0.4, 0.4));
  }
  return out;
}

/** The track as an MP3 with its title and artist in an ID3v2 tag. */
export function shortTrackMp3(track: ShortTrack, kbps = 64): Buffer {
  const { audio } = master(compose(track));
  return Buffer.concat([id3v2({ title: track.title, artist: track.artist }), encodeMp3(audio, kbps)]);
}
