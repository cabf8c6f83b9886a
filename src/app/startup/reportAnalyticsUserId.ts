import type { NativeChannel } from '../../platform/native/NativeChannel';

export const ANALYTICS_CHANNEL = 'flurry';

/** A plain browser has no native side for the channel; the call is skipped rather than failing every launch. */
export async function reportAnalyticsUserId(channel: NativeChannel, userId: string): Promise<void> {
  if (!channel.isAvailable(ANALYTICS_CHANNEL)) return;
  await channel.invoke(ANALYTICS_CHANNEL, 'userId', { userId });
}
