import type { Playlist } from '../../../manifest';
import type { PlayerItem } from '../../../platform/audio/AudioPlayer';
import type { DevicePlatform } from '../../../platform/device/DeviceInfo';
import type { ContentSource, ContentSourceResponse } from './ContentSourceResponse';

/** A track list that does not follow the manifest's shape. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** Turns the activity's playlist into player items; nothing is fetched here. */
export class AudioContentSource implements ContentSource<PlayerItem> {
  constructor(
    private readonly playlist: Playlist,
    private readonly platform: DevicePlatform,
  ) {}

  async load(): Promise<ContentSourceResponse<PlayerItem>> {
    const data: PlayerItem[] = [];
    for (const track of this.playlist.tracks) {
      const title = track.metadata.title ?? '';
      const artist = track.metadata.artist ?? '';
      // The manifest's type says there are two kinds; a generated file may still hold others.
      const sourceType: string = track.sourceType;
      if (sourceType === 'assets') {
        data.push({ path: track.path, kind: 'assets', title, artist, cache: false });
      } else if (sourceType === 'network') {
        data.push({ path: track.path, kind: 'network', title, artist, cache: this.platform !== 'ios' });
      } else {
        throw new FormatError('Wrong audio type');
      }
    }
    return { data };
  }
}
