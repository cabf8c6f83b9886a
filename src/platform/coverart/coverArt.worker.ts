/// <reference lib="webworker" />
import type { CoverPicture } from './CoverArtReader';
import { drawArtwork } from './drawArtwork';
import { readCoverArt } from './readCoverArt';

/** A read gets the start of a file (as much as its tag needs) and the whole file's length. */
export type CoverArtRequest =
  | { id: number; kind: 'read'; bytes: Uint8Array; fileLength: number }
  | { id: number; kind: 'draw'; picture: CoverPicture; side?: number };
export type CoverArtAnswer = { id: number; picture?: CoverPicture; artwork?: Blob };

/** The name of the worker's timeline entry for each parse, read by the benchmarks. */
export const COVER_PARSE_MEASURE = 'cover-art-parse';

const MAX_MEASURES = 200;

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<CoverArtRequest>) => {
  const request = event.data;
  if (request.kind === 'draw') {
    const answer: CoverArtAnswer = {
      id: request.id,
      artwork: await drawArtwork(request.picture, request.side),
    };
    scope.postMessage(answer);
    return;
  }
  const { id, bytes, fileLength } = request;
  const start = performance.now();
  const picture = await readCoverArt(bytes, fileLength);
  // Bounded for a long session; a benchmark reads far fewer.
  if (performance.getEntriesByName(COVER_PARSE_MEASURE).length >= MAX_MEASURES)
    performance.clearMeasures(COVER_PARSE_MEASURE);
  performance.measure(COVER_PARSE_MEASURE, { start, detail: { bytes: bytes.length, found: !!picture } });
  const answer: CoverArtAnswer = { id, picture };
  scope.postMessage(answer, picture ? [picture.data.buffer] : []);
};
