import QueueMusic from '@mui/icons-material/QueueMusic';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { memo } from 'react';
import type { PanelStatus } from './usePanelAnimation';

const ICON = 22;

/** Its face is filled while the panel is open or moving, clear only when fully closed. */
export const PanelToggle = memo(function PanelToggle({
  status,
  disabled,
  panelId,
  onToggle,
}: {
  status: PanelStatus;
  disabled: boolean;
  panelId: string;
  onToggle: () => void;
}) {
  const highlighted = status !== 'closed';
  const button = (
    <IconButton
      aria-label="Track list"
      aria-controls={panelId}
      aria-expanded={highlighted}
      disabled={disabled}
      onClick={onToggle}
      color="inherit"
      sx={{
        p: '3px',
        borderRadius: '3px',
        bgcolor: (theme) => (highlighted ? alpha(theme.palette.text.primary, 0.24) : 'transparent'),
        '&:hover': { bgcolor: (theme) => alpha(theme.palette.text.primary, highlighted ? 0.32 : 0.08) },
      }}
    >
      <QueueMusic sx={{ fontSize: ICON }} />
    </IconButton>
  );
  // A disabled button gets no pointer events, so the tooltip needs a wrapper to listen on.
  return (
    <Tooltip title="Track list">
      <span>{button}</span>
    </Tooltip>
  );
});
