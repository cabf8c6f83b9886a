/*
 * Fetches the player's items from a content source and publishes the progress as one observable
 * state. Each load publishes loading first, then a loaded list or one of three fixed errors, so
 * callers watch the state instead of catching a rejection from the source.
 */
import { ObservableValue, type ReadableValue } from '../../../core/observable/ObservableValue';
import { valuesEqual } from '../../../manifest/valueEquality';
import type { PlayerItem } from '../../../platform/audio/AudioPlayer';
import type { DebugLog } from '../../../platform/log/DebugLog';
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

export class TrackListLoader implements ReadableValue<TrackListState> {
  private readonly published = new ObservableValue<TrackListState>(TrackListInitial, valuesEqual);
  /**
   * Field initialisers run in source order, so the observable value above has to stay declared
   * before these two.
   */
  readonly getState = this.published.getState;
  readonly subscribe = this.published.subscribe;
  constructor(
    private readonly source: ContentSource<PlayerItem>,
    private readonly log: DebugLog,
  ) {}

  async load(): Promise<void> {
    this.published.set(TrackListLoading);
    try {
      const { data } = await this.source.load();
      this.published.set(data.length > 0 ? { kind: 'loaded', items: data } : NO_TRACKS_ERROR);
    } catch (error) {
      // A lost connection is an expected condition and returns before the log; only other errors,
      // such as a FormatError, leave a line there.
      if (isConnectionFailure(error)) {
        this.published.set(NETWORK_ERROR);
        return;
      }
      this.log.log(String(error));
      this.published.set(OPEN_ERROR);
    }
  }
}
