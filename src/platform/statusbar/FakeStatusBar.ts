/*
 * Keeps the full history of colours, so `colour` is the latest, or undefined before the first.
 */
import type { StatusBar } from './StatusBar';

export class FakeStatusBar implements StatusBar {
  /** Every colour set, in order. */
  readonly colours: string[] = [];

  setColour(colour: string): void {
    this.colours.push(colour);
  }

  get colour(): string | undefined {
    return this.colours.at(-1);
  }
}
