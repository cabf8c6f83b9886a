import { useRef } from 'react';
import { useBackGuard } from '../../../shell';
import { CloseWhenOpened, LazyPart, retryingLazy, useOpeningCount } from '../../../shell/lazy/lazyPart';
import { useDrawnLater } from '../screen/useDrawnLater';
import type { RingtoneKind } from './RingtoneKind';

const SetAsMenuPopup = retryingLazy(() => import('./SetAsMenuPopup').then((module) => module.SetAsMenuPopup));

/**
 * The menu of kinds. The frame's toolbar owns the button, so the menu hangs from the top right
 * corner of the body, right under it. Its code, with the menu's, comes after the page's
 * first frame.
 */
export function SetAsMenu({
  open,
  kinds,
  onClose,
  onChoose,
}: {
  open: boolean;
  kinds: readonly RingtoneKind[];
  onClose: () => void;
  onChoose: (kind: RingtoneKind) => void;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  useBackGuard(open, onClose);
  const drawMenu = useDrawnLater(open, SetAsMenuPopup.preload);
  const openings = useOpeningCount(open);
  return (
    <>
      <div ref={anchor} aria-hidden style={{ position: 'absolute', top: 0, right: 8, width: 0, height: 0 }} />
      {drawMenu && anchor.current && (
        // Without its code the menu closes again; its next opening fetches it again.
        <LazyPart retryKey={openings} fallback={<CloseWhenOpened open={open} onClose={onClose} />}>
          <SetAsMenuPopup
            anchor={anchor.current}
            open={open}
            kinds={kinds}
            onClose={onClose}
            onChoose={onChoose}
          />
        </LazyPart>
      )}
    </>
  );
}
