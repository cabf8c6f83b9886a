/** Method calls to a native shell around the web app (none exists in a plain browser). */
export interface NativeChannel {
  isAvailable(channel: string): boolean;
  invoke(channel: string, method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}
