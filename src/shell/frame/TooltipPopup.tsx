import Tooltip from '@mui/material/Tooltip';
import { MuiPageTheme } from '../theme/MuiPageTheme';

/** The tooltip of `HintTooltip`, drawn at a control it does not wrap. */
export function TooltipPopup({ title, anchor, open }: { title: string; anchor: Element; open: boolean }) {
  return (
    <MuiPageTheme>
      <Tooltip
        title={title}
        open={open}
        disableHoverListener
        disableFocusListener
        disableTouchListener
        slotProps={{ popper: { anchorEl: anchor } }}
      >
        <span hidden />
      </Tooltip>
    </MuiPageTheme>
  );
}
