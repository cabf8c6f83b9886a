/*
 * Draws the track list's error as a filled toolkit alert with a "Try again" button that calls the
 * given retry. It keeps no state: title, message and command come in as props.
 */
import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { MuiPageTheme } from '../../../shell/theme/MuiPageTheme';
import type { TrackListErrorBoxProps } from './TrackListErrorBox';

/** Drawn inside the cover area, not as a modal: the rest of the screen stays usable. */
export function TrackListErrorAlert({ error, onRetry }: TrackListErrorBoxProps) {
  // The absolute box fills its nearest positioned ancestor. With pre-line, line breaks inside the
  // message show as breaks.
  return (
    <MuiPageTheme>
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 3 }}>
        <Alert
          severity="error"
          variant="filled"
          icon={false}
          role="alert"
          action={
            <Button color="inherit" onClick={onRetry} sx={{ textTransform: 'none' }}>
              Try again
            </Button>
          }
          sx={{ width: '100%', whiteSpace: 'pre-line', alignItems: 'flex-end', flexDirection: 'column' }}
        >
          <AlertTitle>{error.title}</AlertTitle>
          {error.message}
        </Alert>
      </Box>
    </MuiPageTheme>
  );
}
