/** Plain developer log lines ("Ping url -> ..."); the UI toolkit's own debug output is not part of it. */
export interface DebugLog {
  log(line: string): void;
}
