import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useBackGuard } from '../../../shell';
import { useDrawnLater } from '../screen/useDrawnLater';
import type { VersionDialog } from './setAs';

export function VersionDialogView({
  dialog,
  onClose,
}: {
  dialog: VersionDialog | undefined;
  onClose: () => void;
}) {
  const titleId = useId();
  useBackGuard(!!dialog, onClose);
  if (!useDrawnLater(!!dialog)) return null;
  return (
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
  );
}
