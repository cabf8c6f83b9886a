import type { ActivityKind, DashboardButton } from '../../manifest';

/**
 * The build-time copy of the dashboard runs no React, so its tiles are plain links that work
 * before any script: an activity tile links to a fragment that names it, which the page's small
 * script and then the live app read (and a back press takes away again); a link card links to
 * its address, which the browser opens itself.
 */
export type TapLink = Readonly<{ href: string; external: boolean; opens?: ActivityKind }>;

const TAP_FRAGMENT = /^#tap-(\d+)$/;

export function tapFragment(index: number): string {
  return `#tap-${index}`;
}

/** The tile a fragment of ours names, or undefined for any other fragment. */
export function tappedTile(fragment: string): number | undefined {
  const match = TAP_FRAGMENT.exec(fragment);
  return match ? Number(match[1]) : undefined;
}

export function tapLinkOf(tile: DashboardButton, index: number): TapLink {
  switch (tile.type) {
    case 'ActivityButton':
      return { href: tapFragment(index), external: false, opens: tile.target.kind };
    case 'LinkCard':
      return { href: tile.url, external: true };
  }
}
