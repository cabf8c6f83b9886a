/** Asks a waiting service worker to take over; it does only when a single page is open. */
export const TAKE_OVER_MESSAGE = 'lumbra:take-over';
