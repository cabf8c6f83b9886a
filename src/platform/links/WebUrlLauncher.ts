import type { UrlLauncher } from './UrlLauncher';

/**
 * The schemes a phone's apps claim. Anything else (javascript:, data:, file:, blob:, ...)
 * would run or show inside a browsing context of ours, so it is never handed out.
 */
const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set([
  'https:',
  'http:',
  'mailto:',
  'tel:',
  'sms:',
  'market:',
]);

export function isLaunchableUrl(url: string): boolean {
  if (!URL.canParse(url)) return false;
  return LAUNCHABLE_SCHEMES.has(new URL(url).protocol);
}

type OpenWindow = (url: string, target: string, features: string) => unknown;

export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly openWindow: OpenWindow = (url, target, features) => window.open(url, target, features),
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return isLaunchableUrl(url);
  }

  async open(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    // A new browsing context that cannot reach back into the app through window.opener.
    // With "noopener" window.open returns null whether or not it opened, so the answer is
    // only that the request was handed over.
    this.openWindow(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export const webUrlLauncher = new WebUrlLauncher() satisfies UrlLauncher;
