import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

export function StepButton({ direction, onStep }: { direction: 'previous' | 'next'; onStep: () => void }) {
  const label = direction === 'previous' ? 'Previous' : 'Next';
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onStep} color="inherit">
        {direction === 'previous' ? (
          <SkipPrevious sx={{ fontSize: 26 }} />
        ) : (
          <SkipNext sx={{ fontSize: 26 }} />
        )}
      </IconButton>
    </Tooltip>
  );
}
