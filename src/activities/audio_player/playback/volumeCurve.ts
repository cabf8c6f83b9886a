/**
 * The volume control's loudness curve. Heard loudness goes roughly with the level to the power
 * 0.6, so the level is the position to the power 5/3: each step of the control changes the
 * loudness by the same amount, and the lowest steps are quiet enough for a dark bedroom (the
 * first step above silence lies about 43 dB below full).
 */

/** Positions of the control: silence, then twenty steps up to full. */
export const VOLUME_STEPS = 20;

const clamp = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1);

/** The output level, 0 to 1, for a position of the control, 0 to 1. */
export const levelOf = (position: number): number => clamp(position) ** (5 / 3);

/** The position whose level is `level`; the inverse of `levelOf`. */
export const positionOf = (level: number): number => clamp(level) ** 0.6;

/** Decibels below full of a level; -Infinity for silence. */
export const decibelsOf = (level: number): number => 20 * Math.log10(level);
