/*
 * Names the system sounds a track can be set as, holds the words shown for each, and narrows the
 * list to what an activity's flags allow.
 */
import type { RingtoneTarget } from '../../../platform/ringtone/RingtoneService';

export type RingtoneKind = RingtoneTarget;

/**
 * `offeredKinds` filters this list, so its order decides the menu's, not the order of the flags.
 */
export const RINGTONE_KINDS: readonly RingtoneKind[] = ['ringtone', 'notification', 'alarm'];

type KindTexts = Readonly<{ word: string; label: string; menuText: string }>;

export const RINGTONE_KIND_TEXTS: Readonly<Record<RingtoneKind, KindTexts>> = {
  ringtone: { word: 'ringtone', label: 'Ringtone', menuText: 'Set as ringtone' },
  notification: { word: 'notification', label: 'Notification', menuText: 'Set as notification' },
  alarm: { word: 'alarm', label: 'Alarm', menuText: 'Set as alarm' },
};

/** The kinds an activity offers, in menu order. */
export function offeredKinds(flags: {
  setAsRingtone: boolean;
  setAsNotification: boolean;
  setAsAlarm: boolean;
}): RingtoneKind[] {
  // Flags for ringtone and alarm alone give `['ringtone', 'alarm']`; with all flags off the result
  // is an empty array.
  return RINGTONE_KINDS.filter(
    (kind) =>
      (kind === 'ringtone' && flags.setAsRingtone) ||
      (kind === 'notification' && flags.setAsNotification) ||
      (kind === 'alarm' && flags.setAsAlarm),
  );
}
