/// <reference lib="webworker" />
import { readCoverArt } from './readCoverArt';

export type CoverArtRequest = { id: number; bytes: Uint8Array };
export type CoverArtAnswer = { id: number; picture: Awaited<ReturnType<typeof readCoverArt>> };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<CoverArtRequest>) => {
  const { id, bytes } = event.data;
  const picture = await readCoverArt(bytes);
  const answer: CoverArtAnswer = { id, picture };
  scope.postMessage(answer, picture ? [picture.data.buffer] : []);
};
