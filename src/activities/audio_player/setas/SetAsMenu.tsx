import Box from '@mui/material/Box';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useRef } from 'react';
import { useBackGuard } from '../../../shell';
import { useDrawnLater } from '../screen/useDrawnLater';
import { RINGTONE_KIND_TEXTS, type RingtoneKind } from './RingtoneKind';
import { RingtoneKindIcon } from './RingtoneKindIcon';

/**
 * The popup of kinds. The frame's toolbar owns the button, so the menu hangs from the top
 * right corner of the body, right under it.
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
  const drawMenu = useDrawnLater(open);
  return (
    <>
      <Box ref={anchor} aria-hidden sx={{ position: 'absolute', top: 0, right: 8, width: 0, height: 0 }} />
      {drawMenu && (
        <Menu
          anchorEl={anchor.current}
          open={open && !!anchor.current}
          onClose={onClose}
          anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
          transformOrigin={{ vertical: 'top', horizontal: 'right' }}
          slotProps={{ list: { 'aria-label': 'Set as' } }}
        >
          {kinds.map((kind) => (
            <MenuItem
              key={kind}
              sx={{ minHeight: 48 }}
              onClick={() => {
                onClose();
                onChoose(kind);
              }}
            >
              <ListItemIcon>
                <RingtoneKindIcon kind={kind} />
              </ListItemIcon>
              <ListItemText>{RINGTONE_KIND_TEXTS[kind].menuText}</ListItemText>
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
