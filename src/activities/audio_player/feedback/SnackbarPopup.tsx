import Snackbar from '@mui/material/Snackbar';
import { MuiPageTheme } from '../../../shell/theme/MuiPageTheme';
import type { SnackbarQueue, SnackbarState } from './SnackbarQueue';
import '../../../shell/frame/frame.css';
import './snackbar.css';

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
        action={
          state.action && (
            <button
              type="button"
              className="lumbra-press lumbra-snack-action"
              onClick={() => {
                state.action?.run();
                queue.dismiss(state.id);
              }}
            >
              {state.action.label}
            </button>
          )
        }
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
    </MuiPageTheme>
  );
}
