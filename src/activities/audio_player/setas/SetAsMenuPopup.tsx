/*
 * Draws the toolkit's menu with one item per kind, in the order of the list it is given. It keeps
 * no state: dismissing the menu or choosing an item only calls back, and the menu goes once the
 * caller passes open as false.
 */
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { MuiPageTheme } from '../../../shell/theme/MuiPageTheme';
import { RINGTONE_KIND_TEXTS, type RingtoneKind } from './RingtoneKind';
import { RingtoneKindIcon } from './RingtoneKindIcon';

/** The popup of kinds, hung from the anchor at the top right corner of the body. */
export function SetAsMenuPopup({
  anchor,
  open,
  kinds,
  onClose,
  onChoose,
}: {
  /**
   * SetAsMenu passes its zero-size div, so the menu's top right corner meets that single point.
   */
  anchor: HTMLElement;
  open: boolean;
  kinds: readonly RingtoneKind[];
  onClose: () => void;
  onChoose: (kind: RingtoneKind) => void;
}) {
  return (
    <MuiPageTheme>
      <Menu
        anchorEl={anchor}
        open={open}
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
              // The close is asked for before the choice is handed on, so whatever onChoose shows
              // comes after it.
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
    </MuiPageTheme>
  );
}
