import type { BrowserHistory } from './BrowserHistory';

/** An in-memory session history with the browser's back/forward semantics. */
export class FakeBrowserHistory implements BrowserHistory {
  entries: (number | undefined)[] = [undefined];
  position = 0;
  exited = false;
  /** Like a browser, traversals may arrive later: `settle()` delivers them. */
  asynchronous = false;
  private readonly traversals: number[] = [];
  private listeners = new Set<(index: number | undefined) => void>();

  currentIndex(): number | undefined {
    return this.entries[this.position];
  }

  push(index: number): void {
    this.entries = [...this.entries.slice(0, this.position + 1), index];
    this.position++;
  }

  replace(index: number): void {
    this.entries[this.position] = index;
  }

  go(delta: number): void {
    if (this.asynchronous) this.traversals.push(delta);
    else this.traverse(delta);
  }

  /** Delivers the traversals asked for so far, each resolved against the entry current then. */
  settle(): void {
    while (this.traversals.length > 0) this.traverse(this.traversals.shift() ?? 0);
  }

  private traverse(delta: number): void {
    const target = this.position + delta;
    if (target < 0) {
      this.exited = true;
      return;
    }
    if (target >= this.entries.length || delta === 0) return;
    this.position = target;
    for (const listener of this.listeners) listener(this.entries[target]);
  }

  exit(): void {
    this.exited = true;
  }

  /** The user's back button. */
  back(): void {
    this.go(-1);
  }

  onPop(listener: (index: number | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
