import { type MouseEvent, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { HintTooltip } from '../../../shell/frame/HintTooltip';
import { ReleaseTap } from './ReleaseTap';
import '../../../shell/frame/frame.css';
import './controls.css';

export type TransportButtonProps = Readonly<{
  label: string;
  onPress: () => void;
  reducedMotion: boolean;
  /** Padding around the icon, so that the touch target keeps its size. */
  padding?: string;
  children: ReactNode;
}>;

/**
 * An icon button whose tap runs nothing but its command, and runs it at the release of the tap
 * (see `ReleaseTap`). The usual ripple mounts and renders React state on the first touch, and
 * the usual tooltip handles the mouse events a tap is followed by (and then opens for a tap):
 * both stood between the tap and the sound. Here the press is drawn by CSS alone, and the
 * tooltip opens only for a mouse pointer or keyboard focus, its code fetched when first wanted.
 */
export function TransportButton({ label, onPress, reducedMotion, padding, children }: TransportButtonProps) {
  const latestPress = useRef(onPress);
  latestPress.current = onPress;
  const [tap] = useState(() => new ReleaseTap(() => latestPress.current()));
  return (
    <HintTooltip title={label}>
      <button
        type="button"
        className={
          reducedMotion
            ? 'lumbra-press lumbra-player-transport lumbra-player-still'
            : 'lumbra-press lumbra-player-transport'
        }
        aria-label={label}
        onClick={(event: MouseEvent) => tap.click(event.detail)}
        onPointerDown={(event: PointerEvent) => tap.pointerDown(event)}
        onPointerUp={(event: PointerEvent) => tap.pointerUp(event)}
        onPointerCancel={() => tap.cancel()}
        onPointerLeave={(event: PointerEvent) => {
          // A finger leaves only once lifted; a mouse leaving ends its press.
          if (event.pointerType === 'mouse') tap.cancel();
        }}
        style={padding === undefined ? undefined : { padding }}
      >
        {children}
      </button>
    </HintTooltip>
  );
}
