/**
 * Cuts milliseconds down to whole seconds and splits those into padded fields: 65,999 ms is 65 s,
 * so "01:05".
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "mm:ss", or "hh:mm:ss" from an hour on. */
export function formatPlaybackTime(milliseconds: number): string {
  const s = Math.trunc(milliseconds / 1000);
  const hours = Math.trunc(s / 3600);
  // Stays within 0 to 3599 even for a negative s.
  const rest = ((s % 3600) + 3600) % 3600;
  const minutes = Math.trunc(rest / 60);
  const seconds = rest % 60;
  const hoursText = twoDigits(hours);
  return hoursText === '00'
    ? `${twoDigits(minutes)}:${twoDigits(seconds)}`
    : `${hoursText}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
