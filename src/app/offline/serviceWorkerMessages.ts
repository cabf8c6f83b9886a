/** Sent by the active version to the waiting one when the only page reloads: take over now. */
export const TAKE_OVER_MESSAGE = 'lumbra:take-over';
