import type { AdEvent, AdEventArgs } from '../../platform/ads/AdClient';

/** "<prefix><event> -->  <arguments>", the arguments as a map's text or "null". */
export function adEventLogLine(prefix: string, event: AdEvent, args: AdEventArgs | undefined): string {
  const text = args
    ? `{${Object.entries(args)
        .map(([key, value]) => `${key}: ${String(value)}`)
        .join(', ')}}`
    : 'null';
  return `${prefix}${event} -->  ${text}`;
}
