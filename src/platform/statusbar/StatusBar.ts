/** The phone's status bar above the app, which an installed app colours to match its page. */
export interface StatusBar {
  /** A CSS colour, `#rrggbb`. */
  setColour(colour: string): void;
}
