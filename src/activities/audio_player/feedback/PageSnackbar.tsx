import Snackbar from '@mui/material/Snackbar';
import { useValue } from '../../../core/observable/useValue';
import type { SnackbarQueue } from './SnackbarQueue';

export function PageSnackbar({ queue }: { queue: SnackbarQueue }) {
  const state = useValue(queue);
  if (state.kind === 'hidden') return null;
  return (
    <Snackbar
      key={state.id}
      open
      message={state.text}
      autoHideDuration={state.durationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') queue.dismiss(state.id);
      }}
      slotProps={{
        content: {
          sx:
            state.tone === 'error'
              ? { bgcolor: 'error.main', color: 'error.contrastText' }
              : { bgcolor: 'background.paper', color: 'text.primary' },
        },
      }}
    />
  );
}
