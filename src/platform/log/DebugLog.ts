/** Plain developer log lines ("Ping url -> ..."); a UI library's own debug output is not part of it. */
export interface DebugLog {
  log(line: string): void;
}
