import type { AssetReader } from '../assets/AssetReader';
import type { CoverArtReader, CoverPicture } from './CoverArtReader';

/**
 * The screen and the media notification both want the current track's cover at the same
 * moment. Reads that start while the same one is under way share its fetch and its parse;
 * nothing is kept once it has settled, so every change of track reads the file anew.
 */
export function shareCoverReads(
  assets: AssetReader,
  reader: CoverArtReader,
): { assets: AssetReader; reader: CoverArtReader } {
  const fetching = new Map<string, Promise<Uint8Array>>();
  const parsing = new WeakMap<Uint8Array, Promise<CoverPicture | undefined>>();
  return {
    assets: {
      urlOf: (path) => assets.urlOf(path),
      readBytes(path) {
        const running = fetching.get(path);
        if (running) return running;
        const started = assets.readBytes(path).finally(() => fetching.delete(path));
        fetching.set(path, started);
        return started;
      },
    },
    reader: {
      read(bytes) {
        const running = parsing.get(bytes);
        if (running) return running;
        const started = reader.read(bytes).finally(() => parsing.delete(bytes));
        parsing.set(bytes, started);
        return started;
      },
    },
  };
}
