/*
 * Wraps a one-field form in a modal dialog that the parent controls. The typed text lives in the
 * inner form, which exists only while the dialog is open, and reaches the parent through
 * `onConfirm`. Confirming does not close the dialog: the parent does that by changing `open`,
 * which lets it keep the form up when a name is not accepted.
 */
import { Dialog } from '@base-ui/react/dialog';
import { useState } from 'react';
import { useBackGuard } from '../../../shell';
import { NAME_MAX } from '../mix/savedMixes';
import { useMixerVars } from './mixerVars';

/** Asks for a mix's name: to save the mix under, or to rename a saved one to. */
export function NameDialog({
  open,
  title,
  initialName,
  confirmLabel,
  onClose,
  onConfirm,
}: {
  open: boolean;
  title: string;
  /**
   * Read once, when the form mounts; a change while the dialog is open does not touch the text.
   */
  initialName: string;
  confirmLabel: string;
  onClose: () => void;
  /**
   * Gets the text as typed, spaces at the ends included, but never a blank one. Tidying is left to
   * the receiver.
   */
  onConfirm: (name: string) => void;
}) {
  useBackGuard(open, onClose);
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onClose()}>
      <Dialog.Portal>
        <Dialog.Backdrop className="lumbra-mixer-backdrop" />
        <Dialog.Popup style={useMixerVars()} className="lumbra-mixer-dialog">
          {open && (
            <NameForm
              title={title}
              initialName={initialName}
              confirmLabel={confirmLabel}
              onClose={onClose}
              onConfirm={onConfirm}
            />
          )}
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Kept apart from `NameDialog` so that its state dies with each closing. The next opening mounts
 * it anew and starts from `initialName`, not from text abandoned earlier.
 */
function NameForm({
  title,
  initialName,
  confirmLabel,
  onClose,
  onConfirm,
}: {
  title: string;
  initialName: string;
  confirmLabel: string;
  onClose: () => void;
  onConfirm: (name: string) => void;
}) {
  const [name, setName] = useState(initialName);
  // Trimmed for the check only: a name of three spaces counts as empty, while " Rain" is passed on
  // with its space.
  const empty = name.trim() === '';
  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page, ending the
        // running app.
        event.preventDefault();
        // Holds the same rule as the disabled button, so a submit that does not come from a click
        // on it cannot pass a blank name either.
        if (!empty) onConfirm(name);
      }}
    >
      <Dialog.Title className="lumbra-mixer-dialog-title">{title}</Dialog.Title>
      <label className="lumbra-mixer-field">
        <span>Name</span>
        <input
          // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this one name
          autoFocus
          value={name}
          maxLength={NAME_MAX}
          enterKeyHint="done"
          onChange={(event) => setName(event.target.value)}
        />
      </label>
      <div className="lumbra-mixer-dialog-buttons">
        <button type="button" className="lumbra-mixer-text-button" onClick={onClose}>
          Cancel
        </button>
        <button type="submit" className="lumbra-mixer-text-button" data-primary disabled={empty}>
          {confirmLabel}
        </button>
      </div>
    </form>
  );
}
