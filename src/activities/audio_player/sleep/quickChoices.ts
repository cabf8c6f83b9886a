/** The sheet's one-tap durations, in minutes. */
export const QUICK_MINUTES = [15, 30, 45, 60, 90] as const;

/** What "+15 min" adds to a running countdown. */
export const MORE_TIME_MS = 15 * 60_000;

export const CANCELLED_TEXT = 'Sleep timer cancelled';
export const CANCELLED_SNACK_MS = 4000;
