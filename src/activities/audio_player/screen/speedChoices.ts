export const SPEED_CHOICES: readonly { text: string; factor: number }[] = [
  { text: '0.25x', factor: 0.25 },
  { text: '0.5x', factor: 0.5 },
  { text: '0.75x', factor: 0.75 },
  { text: '1.0x', factor: 1 },
  { text: '1.25x', factor: 1.25 },
  { text: '1.5x', factor: 1.5 },
  { text: '1.75x', factor: 1.75 },
  { text: '2x', factor: 2 },
];

/** A whole factor keeps one decimal: 1.0x, 2.0x; others as they are: 1.25x. */
export function speedFace(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
