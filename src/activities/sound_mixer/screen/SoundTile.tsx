/*
 * Draws one list item with a toggle button, purely from props: the tile keeps no state, so its
 * look changes only when the parent passes a new one. The button's face shows the sound's image if
 * there is one, otherwise its icon glyph, otherwise nothing, with bars added for 'on' and a
 * spinner for 'loading'. A failed tile links its button to a visually hidden message through an id
 * built from the sound's id, so that id must be unique among the tiles on a page.
 */
import type { MixerSound } from '../../../manifest';
import '../../../shell/drawer/iconFonts.css';

/**
 * Only 'off' clears aria-pressed, so 'loading' and 'failed' tiles are announced as pressed too.
 */
export type SoundTileState = 'off' | 'on' | 'loading' | 'failed';

/** A sound of the grid: a tap puts it into the mix or takes it out; one in the mix glows and moves. */
export function SoundTile({
  sound,
  state,
  onToggle,
}: {
  sound: MixerSound;
  state: SoundTileState;
  /**
   * Runs on a tap in any state, since the button is never disabled, even while loading.
   */
  onToggle: () => void;
}) {
  return (
    <li className="lumbra-mixer-tile" data-state={state}>
      <button
        type="button"
        className="lumbra-mixer-tile-button"
        aria-pressed={state !== 'off'}
        aria-describedby={state === 'failed' ? `lumbra-mixer-failed-${sound.id}` : undefined}
        onClick={onToggle}
      >
        <span className="lumbra-mixer-tile-face" aria-hidden>
          {sound.image ? (
            <img src={sound.image} alt="" decoding="async" loading="lazy" />
          ) : sound.icon ? (
            <span
              className="lumbra-mixer-tile-glyph"
              style={{
                fontFamily: sound.icon.fontFamily,
                fontWeight: sound.icon.fontFamily === 'FontAwesome5_Solid' ? 900 : 400,
              }}
            >
              {String.fromCodePoint(sound.icon.codePoint)}
            </span>
          ) : null}
          {state === 'on' && (
            <span className="lumbra-mixer-bars">
              <i />
              <i />
              <i />
            </span>
          )}
          {state === 'loading' && <span className="lumbra-mixer-spinner" />}
        </span>
        <span className="lumbra-mixer-tile-title">{sound.title}</span>
      </button>
      {state === 'failed' && (
        <span id={`lumbra-mixer-failed-${sound.id}`} className="lumbra-mixer-visually-hidden">
          could not be loaded
        </span>
      )}
    </li>
  );
}
