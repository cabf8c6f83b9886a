import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { MuiPageTheme } from '../../../shell/theme/MuiPageTheme';

export type SpeedMenuProps = Readonly<{
  id: string;
  anchor: HTMLElement | null;
  open: boolean;
  /** Passed in, so that this part's code holds only the menu. */
  choices: readonly { text: string; factor: number }[];
  speed: number;
  onClose: () => void;
  onSelect: (factor: number) => void;
}>;

/** The speed button's menu, whose code (the toolkit's menu) arrives after the page's first frame. */
export function SpeedMenu({ id, anchor, open, choices, speed, onClose, onSelect }: SpeedMenuProps) {
  return (
    <MuiPageTheme>
      <Menu id={id} anchorEl={anchor} open={open} onClose={onClose}>
        {choices.map((choice) => (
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
