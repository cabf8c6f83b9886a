/*
 * Shows the message of a `VersionDialog` in a modal popup with a single OK button. The caller
 * holds the state: a defined `dialog` opens the popup, and each way of closing it only reports
 * through `onClose`.
 */
import { Dialog } from '@base-ui/react/dialog';
import { useRef } from 'react';
import '../../../shell/popup/popup.css';
import { usePopupTheme } from '../../../shell/popup/usePopupTheme';
import type { VersionDialog } from './setAs';

export function VersionDialogPopup({
  dialog,
  onClose,
}: {
  dialog: VersionDialog | undefined;
  onClose: () => void;
}) {
  const theme = usePopupTheme();
  // The dialog itself takes the focus, as a message does.
  const popup = useRef<HTMLDivElement>(null);
  // The popup closes once the caller clears `dialog`, so `onClose` has to do that. The description
  // is rendered as a `div` because its default `p` element may not contain the two paragraphs.
  return (
    <Dialog.Root open={!!dialog} onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Backdrop className="lumbra-dialog-backdrop" style={theme} />
        <Dialog.Popup ref={popup} initialFocus={popup} className="lumbra-dialog" style={theme}>
          {dialog && (
            <>
              <Dialog.Title className="lumbra-dialog-title">{dialog.title}</Dialog.Title>
              <Dialog.Description className="lumbra-dialog-content" render={<div />}>
                <p>{dialog.requirement}</p>
                <p>{dialog.device}</p>
              </Dialog.Description>
              <div className="lumbra-dialog-actions">
                <Dialog.Close className="lumbra-dialog-button">OK</Dialog.Close>
              </div>
            </>
          )}
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
