import IconButton from '@mui/material/IconButton';
import { type MouseEvent, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { HintTooltip } from '../../../shell/frame/HintTooltip';
import { ReleaseTap } from './ReleaseTap';

const pressSx = (transition: string) =>
  ({
    '&::after': {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      bgcolor: 'currentColor',
      opacity: 0,
      pointerEvents: 'none',
      // Its own layer, so that the fade runs without the main thread.
      willChange: 'opacity',
      transition,
    },
    '&:active::after': { opacity: 0.2, transition: 'none' },
    '&.Mui-focusVisible::after': { opacity: 0.12 },
  }) as const;
const PRESS_SX = pressSx('opacity 400ms cubic-bezier(0.4, 0, 0.2, 1)');
const STILL_PRESS_SX = pressSx('none');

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
      <IconButton
        aria-label={label}
        onClick={(event: MouseEvent) => tap.click(event.detail)}
        onPointerDown={(event: PointerEvent) => tap.pointerDown(event)}
        onPointerUp={(event: PointerEvent) => tap.pointerUp(event)}
        onPointerCancel={() => tap.cancel()}
        onPointerLeave={(event: PointerEvent) => {
          // A finger leaves only once lifted; a mouse leaving ends its press.
          if (event.pointerType === 'mouse') tap.cancel();
        }}
        color="inherit"
        disableRipple
        disableTouchRipple
        // One class for every transport button, whatever its padding: fewer styles to make
        // when the page is first drawn.
        sx={reducedMotion ? STILL_PRESS_SX : PRESS_SX}
        style={padding === undefined ? undefined : { padding }}
      >
        {children}
      </IconButton>
    </HintTooltip>
  );
}
