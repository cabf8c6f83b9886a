import type { ReadableValue } from '../../../core/observable/ObservableValue';
import { useValue } from '../../../core/observable/useValue';
import type { TrackListState } from '../tracks/TrackListState';

export type TrackListError = Extract<TrackListState, { kind: 'error' }>;

const errorOf = (state: TrackListState): TrackListError | undefined =>
  state.kind === 'error' ? state : undefined;

/**
 * The track list's error, the one part of its state the screen draws: the load that starts
 * with the page, and its end, redraw nothing, so they never add a render to the page's first.
 */
export function useTrackListError(trackList: ReadableValue<TrackListState>): TrackListError | undefined {
  return useValue(trackList, errorOf);
}
