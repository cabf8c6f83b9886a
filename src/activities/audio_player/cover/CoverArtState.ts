import type { TrackMetadata } from '../../../manifest';
import type { RasterImageType } from '../../../platform/coverart/CoverArtReader';

export type CoverArtState =
  | { readonly kind: 'loading' }
  /** `metadata.key` is the path that was current when the resolution started. */
  | { readonly kind: 'found'; readonly metadata: TrackMetadata; readonly mimeType: RasterImageType }
  | { readonly kind: 'none' };

export const CoverArtLoading: CoverArtState = { kind: 'loading' };
export const CoverArtNone: CoverArtState = { kind: 'none' };
