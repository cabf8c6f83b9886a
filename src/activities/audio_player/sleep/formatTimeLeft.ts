/** "1 hours : 2 min : 3 sec"; the hours part only from one hour on. */
export function formatTimeLeft({
  hours,
  minutes,
  seconds,
}: {
  hours: number;
  minutes: number;
  seconds: number;
}): string {
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}
