import type { ComponentProps } from 'react';
import { InkRipple } from './InkRipple';

export type PressButtonProps = ComponentProps<'button'> & {
  /** How its ripple starts: from the press, or `center`ed; `focusPulse` for a keyboard focus. */
  ripple?: ComponentProps<typeof InkRipple>;
};

/** A plain button pressed as Material's are: the shared press styles and an ink ripple. */
export function PressButton({ className, ripple, children, ...rest }: PressButtonProps) {
  return (
    <button type="button" className={className ? `lumbra-press ${className}` : 'lumbra-press'} {...rest}>
      {children}
      <InkRipple {...ripple} />
    </button>
  );
}
