import { memo, useId, useRef, useState } from 'react';
import { useBackGuard } from '../../../shell';
import { HintTooltip } from '../../../shell/frame/HintTooltip';
import { CloseWhenOpened, LazyPart, retryingLazy, useOpeningCount } from '../../../shell/lazy/lazyPart';
import { SPEED_CHOICES, speedFace } from './speedChoices';
import { TextButton } from './TextButton';
import { useDrawnLater } from './useDrawnLater';

export { SPEED_CHOICES, speedFace } from './speedChoices';

const SpeedMenu = retryingLazy(() => import('./SpeedMenu').then((module) => module.SpeedMenu));
// Rejects without the code, so that the closed menu is not drawn then.
export const SpeedSelector = memo(function SpeedSelector({
  speed,
  onSelect,
}: {
  speed: number;
  onSelect: (factor: number) => void;
}) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  useBackGuard(open, close);
  const menuId = useId();
  const drawMenu = useDrawnLater(open, SpeedMenu.preload);
  const openings = useOpeningCount(open);
  return (
    <>
      <HintTooltip title="Change playback speed">
        <TextButton
          ref={anchor}
          className="lumbra-player-speed"
          // The name holds the face it shows, so a spoken command of the face finds the button.
          aria-label={`Playback speed ${speedFace(speed)}`}
          aria-haspopup="menu"
          aria-controls={open ? menuId : undefined}
          aria-expanded={open}
          onClick={() => setOpen(true)}
        >
          {speedFace(speed)}
        </TextButton>
      </HintTooltip>
      {drawMenu && (
        // Without its code the menu does not open; the next opening fetches it again.
        <LazyPart retryKey={openings} fallback={<CloseWhenOpened open={open} onClose={close} />}>
          <SpeedMenu
            id={menuId}
            anchor={anchor.current}
            open={open}
            choices={SPEED_CHOICES}
            speed={speed}
            onClose={close}
            onSelect={onSelect}
          />
        </LazyPart>
      )}
    </>
  );
});
