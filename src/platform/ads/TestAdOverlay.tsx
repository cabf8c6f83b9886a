/*
 * Shows a full-screen dialog for as long as the client holds an open interstitial, and passes the
 * user's taps back to that client. The component keeps no state of its own: closing calls the
 * client, which clears its observable value, and the dialog follows that value. The ad's own
 * events are raised by the client, so nothing here calls a listener directly.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useValue } from '../../core/observable/useValue';
import type { WebAdClient } from './WebAdClient';

/** Draws the web client's open interstitial over every page; back (Escape) closes it like the button. */
export function TestAdOverlay({ client }: { client: WebAdClient }) {
  // Stays undefined while an ad is loading or opening; the client sets it only once the open delay
  // has passed.
  const open = useValue(client.openInterstitial);
  // The dialog can still be fading out after the value is cleared. A second close or a tap in that
  // time finds no open ad in the client and raises no event.
  return (
    <Dialog
      fullScreen
      open={!!open}
      onClose={() => client.closeInterstitial()}
      aria-labelledby="test-interstitial-title"
      slotProps={{ paper: { sx: { bgcolor: 'grey.900', color: 'common.white' } } }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 8px)',
          right: 'calc(env(safe-area-inset-right) + 8px)',
        }}
      >
        <Tooltip title="Close ad">
          <IconButton
            aria-label="Close ad"
            onClick={() => client.closeInterstitial()}
            sx={{ color: 'inherit' }}
          >
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 4,
        }}
      >
        <Typography id="test-interstitial-title" variant="h4" component="h2">
          Test ad
        </Typography>
        <Typography variant="body1" sx={{ color: 'grey.400', textAlign: 'center' }}>
          Interstitial placeholder of the web build. Close it to continue.
        </Typography>
        {/* A test ad leads nowhere: the tap only raises the client's "clicked". */}
        {/* Dark text: white on the warning colour is too faint to read. */}
        <Button
          variant="contained"
          color="warning"
          sx={{ color: 'common.black' }}
          onClick={() => client.clickInterstitial()}
        >
          Learn more
        </Button>
      </Box>
    </Dialog>
  );
}
