/*
 * Describes the stages of loading a track list as a union told apart by kind, so items can be read
 * only once loaded and the texts only on an error.
 */
import type { PlayerItem } from '../../../platform/audio/AudioPlayer';

export type TrackListState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly items: readonly PlayerItem[] }
  | { readonly kind: 'error'; readonly title: string; readonly message: string };

export const TrackListInitial: TrackListState = { kind: 'initial' };
export const TrackListLoading: TrackListState = { kind: 'loading' };
