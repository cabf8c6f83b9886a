import { copyTrackMetadata, trackMetadata } from '../../../manifest';
import type { AssetReader } from '../../../platform/assets/AssetReader';
import type { NowPlaying } from '../../../platform/audio/AudioPlayer';
import type { CoverArtReader } from '../../../platform/coverart/CoverArtReader';
import { StateHolder } from '../../../shell';
import { CoverArtLoading, CoverArtNone, type CoverArtState } from './CoverArtState';

/**
 * Finds the picture of the current track in its ID3v2 tag, read anew on every change of track.
 * Resolutions may overlap; each publishes its own result, and the screen matches the key.
 */
export class CoverArtLoader extends StateHolder<CoverArtState> {
  constructor(
    private readonly assets: AssetReader,
    private readonly reader: CoverArtReader,
  ) {
    super(CoverArtLoading);
  }

  async resolve(nowPlaying: NowPlaying): Promise<void> {
    const { path, kind } = nowPlaying.item;
    this.emit(CoverArtLoading);
    if (kind === 'network') {
      this.emit(CoverArtNone);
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
      this.emit(CoverArtNone);
      return;
    }
    const metadata = copyTrackMetadata(trackMetadata({ coverImage: picture.data }), path);
    this.emit({ kind: 'found', metadata, mimeType: picture.mimeType });
  }
}
