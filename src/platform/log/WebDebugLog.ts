/*
 * Passes each line unchanged to the console's ordinary log level.
 */
import type { DebugLog } from './DebugLog';

export const webDebugLog = {
  log(line: string) {
    console.log(line);
  },
} satisfies DebugLog;
