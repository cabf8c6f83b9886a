/** Sent by the active version to the waiting one when the only page reloads: take over now. */
export const TAKE_OVER_MESSAGE = 'lumbra:take-over';

/**
 * Sent by a first version to the app's pages when the browser refused to store its files: its
 * install fails, and the app cannot start offline on this device until there is room.
 */
export const STORAGE_FULL_MESSAGE = 'lumbra:storage-full';
