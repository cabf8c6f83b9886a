/*
 * Shows the version dialog's title, the required version and the device's version, with an OK
 * button. It keeps no state of its own: OK and the toolkit's dismissals both call onClose, and the
 * owner then clears the dialog value.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { MuiPageTheme } from '../../../shell/theme/MuiPageTheme';
import type { VersionDialog } from './setAs';

export function VersionDialogPopup({
  dialog,
  onClose,
}: {
  /**
   * Doubles as the open flag: the dialog is open exactly while this is set.
   */
  dialog: VersionDialog | undefined;
  onClose: () => void;
}) {
  // Ties the dialog to its title for screen readers, with an id that no other component on the
  // page shares.
  const titleId = useId();
  return (
    <MuiPageTheme>
      <Dialog open={!!dialog} onClose={onClose} aria-labelledby={titleId} scroll="paper">
        {dialog && (
          <>
            <DialogTitle id={titleId}>{dialog.title}</DialogTitle>
            <DialogContent>
              <Typography>{dialog.requirement}</Typography>
              <Typography sx={{ mt: 1 }}>{dialog.device}</Typography>
            </DialogContent>
            <DialogActions>
              <Button color="inherit" onClick={onClose}>
                OK
              </Button>
            </DialogActions>
          </>
        )}
      </Dialog>
    </MuiPageTheme>
  );
}
