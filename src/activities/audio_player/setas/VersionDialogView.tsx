import { useBackGuard } from '../../../shell';
import { CloseWhenOpened, LazyPart, retryingLazy, useOpeningCount } from '../../../shell/lazy/lazyPart';
import { useDrawnLater } from '../screen/useDrawnLater';
import type { VersionDialog } from './setAs';

const VersionDialogPopup = retryingLazy(() =>
  import('./VersionDialogPopup').then((module) => module.VersionDialogPopup),
);

/** The dialog of a set-as that the phone's version cannot take; its code comes after the first frame. */
export function VersionDialogView({
  dialog,
  onClose,
}: {
  dialog: VersionDialog | undefined;
  onClose: () => void;
}) {
  useBackGuard(!!dialog, onClose);
  const openings = useOpeningCount(!!dialog);
  if (!useDrawnLater(!!dialog, VersionDialogPopup.preload)) return null;
  return (
    // Without its code the dialog closes again, so that nothing waits on it.
    <LazyPart retryKey={openings} fallback={<CloseWhenOpened open={!!dialog} onClose={onClose} />}>
      <VersionDialogPopup dialog={dialog} onClose={onClose} />
    </LazyPart>
  );
}
