/*
 * Forwards method calls to a bridge object on `window`, looked up anew at each call, so one
 * injected late is still found.
 */
import type { NativeChannel } from './NativeChannel';

type NativeBridge = {
  invoke(channel: string, method: string, argsJson: string): Promise<unknown>;
  channels?: readonly string[];
};

/** A native shell may inject `window.lumbraNative`; without it no channel exists. */
export const webNativeChannel = {
  isAvailable(channel: string): boolean {
    const bridge = (window as unknown as { lumbraNative?: NativeBridge }).lumbraNative;
    // A bridge that lists no channels counts as having none available.
    return !!bridge?.channels?.includes(channel);
  },
  invoke(channel: string, method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    const bridge = (window as unknown as { lumbraNative?: NativeBridge }).lumbraNative;
    // Rejects instead of throwing, so callers meet every missing bridge through the promise.
    if (!bridge) return Promise.reject(new Error(`No native handler for channel ${channel}`));
    return bridge.invoke(channel, method, JSON.stringify(args));
  },
} satisfies NativeChannel;
