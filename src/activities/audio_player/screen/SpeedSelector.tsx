import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { memo, useId, useRef, useState } from 'react';
import { useBackGuard } from '../../../shell';
import { useDrawnLater } from './useDrawnLater';

export const SPEED_CHOICES: readonly { text: string; factor: number }[] = [
  { text: '0.25x', factor: 0.25 },
  { text: '0.5x', factor: 0.5 },
  { text: '0.75x', factor: 0.75 },
  { text: '1.0x', factor: 1 },
  { text: '1.25x', factor: 1.25 },
  { text: '1.5x', factor: 1.5 },
  { text: '1.75x', factor: 1.75 },
  { text: '2x', factor: 2 },
];

/** A whole factor keeps one decimal: 1.0x, 2.0x; others as they are: 1.25x. */
export function speedFace(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

export const SpeedSelector = memo(function SpeedSelector({
  speed,
  onSelect,
}: {
  speed: number;
  onSelect: (factor: number) => void;
}) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  useBackGuard(open, () => setOpen(false));
  const menuId = useId();
  const drawMenu = useDrawnLater(open);
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          ref={anchor}
          color="inherit"
          // The name holds the face it shows, so a spoken command of the face finds the button.
          aria-label={`Playback speed ${speedFace(speed)}`}
          aria-haspopup="menu"
          aria-controls={open ? menuId : undefined}
          aria-expanded={open}
          onClick={() => setOpen(true)}
          sx={{ p: 1, minWidth: 56, textTransform: 'none' }}
        >
          {speedFace(speed)}
        </Button>
      </Tooltip>
      {drawMenu && (
        <Menu id={menuId} anchorEl={anchor.current} open={open} onClose={() => setOpen(false)}>
          {SPEED_CHOICES.map((choice) => (
            <MenuItem
              key={choice.text}
              selected={choice.factor === speed}
              sx={{ minHeight: 48 }}
              onClick={() => {
                setOpen(false);
                onSelect(choice.factor);
              }}
            >
              {choice.text}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
});
