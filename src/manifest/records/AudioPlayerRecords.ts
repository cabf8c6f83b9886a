import { makeRecord, type RecordOf } from '../record';
import type { Label, WebAddressText } from './ManifestValues';

export type AudioSourceType = 'assets' | 'network';

export type TrackMetadata = RecordOf<
  'TrackMetadata',
  { key?: Label; title?: Label; artist?: Label; coverImage?: Uint8Array }
>;

export function trackMetadata(fields: Omit<TrackMetadata, 'type'>): TrackMetadata {
  return makeRecord('TrackMetadata', fields);
}

/** Keeps title, artist and picture; the old key stays when no new one is given. */
export function copyTrackMetadata(metadata: TrackMetadata, key?: string): TrackMetadata {
  // `type` is taken out because `trackMetadata` adds it again. The picture is shared with the old
  // record, not duplicated.
  const { type: _type, ...fields } = metadata;
  return trackMetadata({ ...fields, ...(key !== undefined ? { key } : {}) });
}

export type Track = RecordOf<
  'Track',
  {
    sourceType: AudioSourceType;
    /** A file of the app's assets, or the web address of a network track. */
    path: WebAddressText;
    metadata: TrackMetadata;
  }
>;

export function track(sourceType: AudioSourceType, path: string, title: string, artist: string): Track {
  return makeRecord('Track', { sourceType, path, metadata: trackMetadata({ title, artist }) });
}

export type Playlist = RecordOf<'Playlist', { tracks: readonly Track[] }>;

export function playlist(tracks: readonly Track[]): Playlist {
  return makeRecord('Playlist', { tracks });
}
