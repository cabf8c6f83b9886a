/*
 * Stands in for a native shell that handles just the channel names given to the constructor, and
 * records the calls made to it.
 */
import type { NativeChannel } from './NativeChannel';

export class FakeNativeChannel implements NativeChannel {
  readonly calls: { channel: string; method: string; args: Readonly<Record<string, unknown>> }[] = [];

  constructor(private readonly channels: readonly string[] = []) {}

  isAvailable(channel: string): boolean {
    return this.channels.includes(channel);
  }

  async invoke(channel: string, method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    // Recorded before the channel check, so a rejected call is listed too.
    this.calls.push({ channel, method, args });
    if (!this.channels.includes(channel)) throw new Error(`No native handler for channel ${channel}`);
    return null;
  }
}
