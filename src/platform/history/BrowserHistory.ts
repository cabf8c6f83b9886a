/** The browser's session history as our page stack sees it: entries carry their stack index. */
export interface BrowserHistory {
  /** Stack index stored in the current history entry, if it is one of ours. */
  currentIndex(): number | undefined;
  push(index: number): void;
  replace(index: number): void;
  go(delta: number): void;
  /** Leaves the app: the first page has nothing below it. */
  exit(): void;
  onPop(listener: (index: number | undefined) => void): () => void;
}
