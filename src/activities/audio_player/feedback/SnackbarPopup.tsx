/*
 * Draws the message being shown as a Material UI snackbar and, when that closes, dismisses it from
 * the queue by its id, which brings up the next one.
 */
import Snackbar from '@mui/material/Snackbar';
import { MuiPageTheme } from '../../../shell/theme/MuiPageTheme';
import type { SnackbarQueue, SnackbarState } from './SnackbarQueue';

export function SnackbarPopup({
  queue,
  state,
}: {
  queue: SnackbarQueue;
  state: Extract<SnackbarState, { kind: 'shown' }>;
}) {
  return (
    <MuiPageTheme>
      <Snackbar
        key={state.id}
        open
        message={state.text}
        autoHideDuration={state.durationMs}
        onClose={(_, reason) => {
          // A click elsewhere on the page must not cut a message short.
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
    </MuiPageTheme>
  );
}
