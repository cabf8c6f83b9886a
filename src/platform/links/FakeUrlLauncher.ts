/*
 * Lets a test check which addresses were queried and which were opened, with both kinds of call in
 * one log.
 */
import type { UrlLauncher } from './UrlLauncher';

/** Answers from a predicate and records every call, in order. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly calls: { op: 'canOpen' | 'open'; url: string }[] = [];

  constructor(private readonly handles: (url: string) => boolean = () => true) {}

  get opened(): string[] {
    return this.calls.filter((call) => call.op === 'open').map((call) => call.url);
  }

  async canOpen(url: string): Promise<boolean> {
    this.calls.push({ op: 'canOpen', url });
    return this.handles(url);
  }

  async open(url: string): Promise<boolean> {
    this.calls.push({ op: 'open', url });
    // Opening succeeds whatever the predicate says; only `canOpen` consults it.
    return true;
  }
}
