import type { PlayerItem } from '../../../platform/audio/AudioPlayer';
import type { DebugLog } from '../../../platform/log/DebugLog';
import { StateHolder } from '../../../shell';
import type { ContentSource } from './ContentSourceResponse';
import { isConnectionFailure } from './isConnectionFailure';
import { TrackListInitial, TrackListLoading, type TrackListState } from './TrackListState';

export const NO_TRACKS_ERROR = {
  kind: 'error',
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
} as const satisfies TrackListState;

export const NETWORK_ERROR = {
  kind: 'error',
  title: 'Network error',
  message:
    'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
} as const satisfies TrackListState;

export const OPEN_ERROR = {
  kind: 'error',
  title: 'Error',
  message: 'There was an error while trying to open audio tracks.',
} as const satisfies TrackListState;

export class TrackListLoader extends StateHolder<TrackListState> {
  constructor(
    private readonly source: ContentSource<PlayerItem>,
    private readonly log: DebugLog,
  ) {
    super(TrackListInitial);
  }

  async load(): Promise<void> {
    this.emit(TrackListLoading);
    try {
      const { data } = await this.source.load();
      this.emit(data.length > 0 ? { kind: 'loaded', items: data } : NO_TRACKS_ERROR);
    } catch (error) {
      if (isConnectionFailure(error)) {
        this.emit(NETWORK_ERROR);
        return;
      }
      this.log.log(String(error));
      this.emit(OPEN_ERROR);
    }
  }
}
