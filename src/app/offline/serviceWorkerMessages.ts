/** Asks a waiting service worker to take over; it does only when a single page is open. */
export const TAKE_OVER_MESSAGE = 'lumbra:take-over';

/** The worker's answer, sent on the message's port. */
export type TakeOverAnswer = Readonly<{ takingOver: boolean }>;
