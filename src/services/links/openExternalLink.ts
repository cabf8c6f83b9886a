import type { UrlLauncher } from '../../platform/links/UrlLauncher';

/**
 * Hands an address to the phone so another app shows it. Fails with "Could not launch " and
 * the address when nothing can handle it; the launcher's own failures pass through unchanged.
 */
export async function openExternalLink(launcher: UrlLauncher, url: string): Promise<void> {
  if ((await launcher.canOpen(url)) !== true) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}
