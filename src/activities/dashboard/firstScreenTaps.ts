import { createContext } from 'react';
import type { DashboardButton } from '../../manifest';
import type { TapLink } from './tapFragment';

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
