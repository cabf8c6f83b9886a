/*
 * Wraps the transport button as a previous or next control; one direction value picks both the
 * spoken label and the icon.
 */
import { memo } from 'react';
import { PlayerIcon } from './PlayerIcon';
import { TransportButton } from './TransportButton';

export const StepButton = memo(function StepButton({
  direction,
  reducedMotion,
  onStep,
}: {
  direction: 'previous' | 'next';
  reducedMotion: boolean;
  /**
   * A new function on each parent render would defeat the memo.
   */
  onStep: () => void;
}) {
  return (
    <TransportButton
      label={direction === 'previous' ? 'Previous' : 'Next'}
      onPress={onStep}
      reducedMotion={reducedMotion}
    >
      <PlayerIcon icon={direction} size={26} />
    </TransportButton>
  );
});
