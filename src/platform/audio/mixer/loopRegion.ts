import type { Mp3Layout } from '../readMp3Layout';

/** What an MP3 decoder puts before the encoder's delay (the standard decoder's own lag). */
const DECODER_DELAY = 529;

export type LoopRegion = Readonly<{ start: number; end: number }>;

/**
 * The samples of a decoded loop that are the loop itself. A decoder that reads the LAME tag
 * hands over exactly the real samples; one that does not leaves the encoder's delay and
 * padding around them, and they would be heard at each turn as a gap.
 */
export function loopRegion(decodedLength: number, layout: Mp3Layout | undefined): LoopRegion {
  const real = layout ? Math.round(layout.seconds * layout.sampleRate) : 0;
  if (!layout || real <= 0 || Math.abs(decodedLength - real) <= 1 || decodedLength < real)
    return { start: 0, end: decodedLength };
  const lead = layout.gapless.encoderDelay + DECODER_DELAY;
  const start = decodedLength - lead >= real ? lead : decodedLength - real;
  return { start, end: start + real };
}
