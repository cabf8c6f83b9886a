/*
 * Draws a kind's small icon. The switch has no default, so a kind added to the union needs its own
 * case here.
 */
import Alarm from '@mui/icons-material/Alarm';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import type { RingtoneKind } from './RingtoneKind';

export function RingtoneKindIcon({ kind }: { kind: RingtoneKind }) {
  switch (kind) {
    case 'ringtone':
      return <PhoneInTalk fontSize="small" />;
    case 'notification':
      return <NotificationsActive fontSize="small" />;
    case 'alarm':
      return <Alarm fontSize="small" />;
  }
}
