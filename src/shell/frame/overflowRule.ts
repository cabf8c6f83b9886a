/** Fewer than four actions all show as buttons; from four on, two buttons and the rest in the overflow menu. */
export function splitByOverflowRule<T>(items: readonly T[]): {
  buttons: readonly T[];
  overflow: readonly T[];
} {
  if (items.length < 4) return { buttons: items, overflow: [] };
  return { buttons: items.slice(0, 2), overflow: items.slice(2) };
}
