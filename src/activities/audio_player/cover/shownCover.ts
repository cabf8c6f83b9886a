import type { NowPlaying } from '../../../platform/audio/AudioPlayer';
import type { CoverArtState } from './CoverArtState';

/** What the cover area shows: a picture for one path, or the placeholder alone. */
export type ShownCover =
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'picture'; readonly path: string; readonly data: Uint8Array; readonly mimeType: string };

/**
 * The cover on screen after a new cover-art state: loading, and a picture found for a track
 * that is no longer current, leave the screen as it was.
 */
export function nextShownCover(
  shown: ShownCover,
  state: CoverArtState,
  current: NowPlaying | undefined,
): ShownCover {
  switch (state.kind) {
    case 'loading':
      return shown;
    case 'none':
      return { kind: 'placeholder' };
    case 'found': {
      const { key, coverImage } = state.metadata;
      if (!current || key !== current.item.path || !coverImage) return shown;
      return { kind: 'picture', path: key, data: coverImage, mimeType: state.mimeType };
    }
  }
}
