import { createContext } from 'react';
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

/** Set only while rendering the build-time copy: its tiles become links. */
export const TapLinksContext = createContext<
  ((tile: DashboardButton, index: number) => TapLink | undefined) | undefined
>(undefined);

/** What the live dashboard takes over from the copy it replaces. */
export type FirstScreenHandOver = Readonly<{
  /** How far the copy's tiles were scrolled. */
  scrollTop: () => number;
  /** The copy gave this picture up for a tap before it arrived (see `FirstScreenCopy`). */
  pictureGivenUp: (url: string) => boolean;
}>;

export const FirstScreenHandOverContext = createContext<FirstScreenHandOver | undefined>(undefined);

/**
 * Settles once the first screen has had its turn (see the app's start): pictures below the fold
 * wait for it, so that they do not take the link from what a tap opens. Absent: no wait.
 */
export const FirstScreenTurnContext = createContext<Promise<void> | undefined>(undefined);
