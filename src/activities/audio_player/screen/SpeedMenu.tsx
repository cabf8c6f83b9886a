import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { MuiPageTheme } from '../../../shell/theme/MuiPageTheme';
import { SPEED_CHOICES } from './speedChoices';

export type SpeedMenuProps = Readonly<{
  id: string;
  anchor: HTMLElement | null;
  open: boolean;
  speed: number;
  onClose: () => void;
  onSelect: (factor: number) => void;
}>;

/** The speed button's menu, whose code (the toolkit's menu) arrives after the page's first frame. */
export function SpeedMenu({ id, anchor, open, speed, onClose, onSelect }: SpeedMenuProps) {
  return (
    <MuiPageTheme>
      <Menu id={id} anchorEl={anchor} open={open} onClose={onClose}>
        {SPEED_CHOICES.map((choice) => (
          <MenuItem
            key={choice.text}
            selected={choice.factor === speed}
            sx={{ minHeight: 48 }}
            onClick={() => {
              onClose();
              onSelect(choice.factor);
            }}
          >
            {choice.text}
          </MenuItem>
        ))}
      </Menu>
    </MuiPageTheme>
  );
}
