/**
 * Numbers the commands that move playback. Work a command began stops counting once a later
 * one was given, and a start that a later command cut short is done, not failed.
 */
export class PlaybackCommands {
  private latest = 0;
  private readonly waiting = new Set<() => void>();

  /** A new command: every earlier one is overtaken from here on. */
  next(): number {
    this.latest++;
    for (const resolve of this.waiting) resolve();
    this.waiting.clear();
    return this.latest;
  }

  isLatest(command: number): boolean {
    return command === this.latest;
  }

  /** Settles when a command after `command` is given (at once if one was). */
  overtaken(command: number): Promise<void> {
    return new Promise<void>((resolve) => {
      if (command !== this.latest) resolve();
      else this.waiting.add(resolve);
    });
  }
}
