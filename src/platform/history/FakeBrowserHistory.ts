import type { BrowserHistory } from './BrowserHistory';

/** An in-memory session history with the browser's back/forward semantics. */
export class FakeBrowserHistory implements BrowserHistory {
  entries: (number | undefined)[] = [undefined];
  position = 0;
  exited = false;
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
