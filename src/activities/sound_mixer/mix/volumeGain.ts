/** The control's lowest step sits this far below full; less is heard as gone, not as quiet. */
export const VOLUME_RANGE_DB = 30;

/**
 * The gain for a volume control's position, 0 to 1. Even steps in decibels make even steps of
 * heard loudness, so the control's travel is used from end to end instead of all happening in
 * its first tenth, as a straight line of gain would; 0 is silence.
 */
export function volumeGain(position: number): number {
  if (!(position > 0)) return 0;
  return 10 ** ((-VOLUME_RANGE_DB * (1 - Math.min(1, position))) / 20);
}
