/*
 * Records each request with the way it came in, then gives the one configured answer for both
 * methods.
 */
import type { RingtoneService, RingtoneTarget } from './RingtoneService';

type Answer = string | undefined | Error;

export class FakeRingtoneService implements RingtoneService {
  readonly calls: { via: 'asset' | 'url'; target: RingtoneTarget; path: string }[] = [];

  /**
   * Public so that a test can change the outcome between calls.
   */
  constructor(public answer: Answer = 'success') {}

  async setFromAsset(target: RingtoneTarget, assetPath: string): Promise<string | undefined> {
    this.calls.push({ via: 'asset', target, path: assetPath });
    return this.give();
  }

  async setFromUrl(target: RingtoneTarget, url: string): Promise<string | undefined> {
    this.calls.push({ via: 'url', target, path: url });
    return this.give();
  }

  private give(): string | undefined {
    // Both callers are async, so this throw reaches them as a rejected promise, after the call was
    // recorded.
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
