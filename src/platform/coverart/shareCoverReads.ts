import type { AssetReader, FileStart } from '../assets/AssetReader';
import type { CoverArtReader, CoverPicture } from './CoverArtReader';

/** The runs under way by key: a Map, or a WeakMap for object keys. */
type Running<K, V> = {
  get(key: K): Promise<V> | undefined;
  set(key: K, run: Promise<V>): unknown;
  delete(key: K): unknown;
};

/** Runs `start` for `key` unless a run for it is under way, whose promise is then shared. */
function shared<K, V>(running: Running<K, V>, key: K, start: () => Promise<V>): Promise<V> {
  const found = running.get(key);
  if (found) return found;
  const started = start().finally(() => running.delete(key));
  running.set(key, started);
  return started;
}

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
  const starting = new Map<string, Promise<FileStart>>();
  const parsing = new WeakMap<Uint8Array, Promise<CoverPicture | undefined>>();
  return {
    assets: {
      urlOf: (path) => assets.urlOf(path),
      readBytes: (path) => shared(fetching, path, () => assets.readBytes(path)),
      // Both readers ask for the start a cover read needs; the first one's measure is shared.
      readStart: (path, wanted) => shared(starting, path, () => assets.readStart(path, wanted)),
    },
    reader: {
      bytesNeeded: (head) => reader.bytesNeeded(head),
      read: (bytes, fileLength) => shared(parsing, bytes, () => reader.read(bytes, fileLength)),
      drawArtwork: (picture, side) => reader.drawArtwork(picture, side),
    },
  };
}
