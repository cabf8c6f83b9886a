import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import { memo } from 'react';
import { TransportButton } from './TransportButton';

export const StepButton = memo(function StepButton({
  direction,
  reducedMotion,
  onStep,
}: {
  direction: 'previous' | 'next';
  reducedMotion: boolean;
  onStep: () => void;
}) {
  return (
    <TransportButton
      label={direction === 'previous' ? 'Previous' : 'Next'}
      onPress={onStep}
      reducedMotion={reducedMotion}
    >
      {direction === 'previous' ? <SkipPrevious sx={{ fontSize: 26 }} /> : <SkipNext sx={{ fontSize: 26 }} />}
    </TransportButton>
  );
});
