/// <reference lib="webworker" />
import { readCoverArt } from './readCoverArt';

export type CoverArtRequest = { id: number; bytes: Uint8Array };
export type CoverArtAnswer = { id: number; picture: Awaited<ReturnType<typeof readCoverArt>> };

/** The name of the worker's timeline entry for each parse, read by the benchmarks. */
export const COVER_PARSE_MEASURE = 'cover-art-parse';

const MAX_MEASURES = 200;

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<CoverArtRequest>) => {
  const { id, bytes } = event.data;
  const start = performance.now();
  const picture = await readCoverArt(bytes);
  // Bounded for a long session; a benchmark reads far fewer.
  if (performance.getEntriesByName(COVER_PARSE_MEASURE).length >= MAX_MEASURES)
    performance.clearMeasures(COVER_PARSE_MEASURE);
  performance.measure(COVER_PARSE_MEASURE, { start, detail: { bytes: bytes.length, found: !!picture } });
  const answer: CoverArtAnswer = { id, picture };
  scope.postMessage(answer, picture ? [picture.data.buffer] : []);
};
