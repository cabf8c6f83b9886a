import { ObservableValue, type ReadableValue } from '../../../core/observable/ObservableValue';
import { copyTrackMetadata, trackMetadata } from '../../../manifest';
import { valuesEqual } from '../../../manifest/valueEquality';
import type { AssetReader } from '../../../platform/assets/AssetReader';
import type { NowPlaying } from '../../../platform/audio/AudioPlayer';
import type { CoverArtReader } from '../../../platform/coverart/CoverArtReader';
import { CoverArtLoading, CoverArtNone, type CoverArtState } from './CoverArtState';

/**
 * Finds the picture of the current track in its ID3v2 tag, read anew on every change of track.
 * Resolutions may overlap; each publishes its own result, and the screen matches the key.
 */
export class CoverArtLoader implements ReadableValue<CoverArtState> {
  private readonly published = new ObservableValue<CoverArtState>(CoverArtLoading, valuesEqual);
  readonly getState = this.published.getState;
  readonly subscribe = this.published.subscribe;
  constructor(
    private readonly assets: AssetReader,
    private readonly reader: CoverArtReader,
  ) {}

  async resolve(nowPlaying: NowPlaying): Promise<void> {
    const { path, kind } = nowPlaying.item;
    this.published.set(CoverArtLoading);
    if (kind === 'network') {
      this.published.set(CoverArtNone);
      return;
    }
    let picture: Awaited<ReturnType<CoverArtReader['read']>>;
    try {
      // Only as much of the file as its tag needs is read.
      const start = await this.assets.readStart(path, (head) => this.reader.bytesNeeded(head));
      picture = await this.reader.read(start.bytes, start.size);
    } catch {
      // A missing or unreadable asset simply has no cover.
      picture = undefined;
    }
    if (!picture) {
      this.published.set(CoverArtNone);
      return;
    }
    const metadata = copyTrackMetadata(trackMetadata({ coverImage: picture.data }), path);
    this.published.set({ kind: 'found', metadata, mimeType: picture.mimeType });
  }
}
