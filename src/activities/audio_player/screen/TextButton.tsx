import type { ComponentProps, CSSProperties } from 'react';
import { PressButton } from '../../../shell/frame/PressButton';
import { usePageLook } from '../../../shell/theme/pageLook';
import { useControlsLook } from './controlsLook';
import './controls.css';

const FOCUS_PULSE = { focusPulse: true } as const;

/**
 * Material's text button in the page's button style, its own case kept: a ripple from the
 * press, a pulse for a keyboard focus. `outlined` draws it in a thin outline.
 */
export function TextButton({
  outlined = false,
  className,
  style,
  ...rest
}: ComponentProps<'button'> & { outlined?: boolean }) {
  const look = usePageLook();
  const controls = useControlsLook();
  const { fontFamily, fontWeight, fontStyle, fontSize, lineHeight } = look.button;
  return (
    <PressButton
      className={['lumbra-player-text-button', outlined && 'lumbra-player-outlined', className]
        .filter(Boolean)
        .join(' ')}
      ripple={FOCUS_PULSE}
      style={
        {
          fontFamily,
          fontWeight,
          fontStyle,
          fontSize,
          lineHeight,
          borderRadius: outlined ? undefined : look.radius,
          '--lumbra-hover': controls.textHover,
          ...style,
        } as CSSProperties
      }
      {...rest}
    />
  );
}
