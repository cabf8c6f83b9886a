/** What the ping endpoint answers; every member optional, absent or null meaning "no change". */
export type RemoteSettings = {
  isEnabled?: boolean | null;
  interstitialDelay?: number | null;
  splashDelayMin?: number | null;
  splashDelayMax?: number | null;
};

export interface RemoteSettingsTarget {
  setAdsEnabled(enabled: boolean): void;
  /** Absent when no interstitial manager exists; the member is then skipped unchecked. */
  readonly setInterstitialDelay: ((ms: number) => void) | undefined;
}

export class RemoteSettingsError extends TypeError {
  override readonly name = 'RemoteSettingsError';
}

function describe(value: unknown): string {
  return Array.isArray(value) ? 'an array' : value === null ? 'null' : typeof value;
}

/**
 * Applies the members in a fixed order and stops at the first bad one: what was applied
 * before it stays, what comes after it is left alone. Start-screen members have no reader here.
 */
export function applyRemoteSettings(answer: unknown, target: RemoteSettingsTarget): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new RemoteSettingsError(`Remote settings must be an object, got ${describe(answer)}`);
  }
  const { isEnabled, interstitialDelay } = answer as Record<string, unknown>;
  if (isEnabled != null) {
    if (typeof isEnabled !== 'boolean') {
      throw new RemoteSettingsError(`"isEnabled" must be a boolean, got ${describe(isEnabled)}`);
    }
    target.setAdsEnabled(isEnabled);
  }
  if (interstitialDelay != null && target.setInterstitialDelay) {
    // A negative interval would let interstitials follow each other with no pause at all.
    if (
      typeof interstitialDelay !== 'number' ||
      !Number.isSafeInteger(interstitialDelay) ||
      interstitialDelay < 0
    ) {
      throw new RemoteSettingsError(
        `"interstitialDelay" must be a whole number of milliseconds, 0 or more, got ${typeof interstitialDelay === 'number' ? interstitialDelay : describe(interstitialDelay)}`,
      );
    }
    target.setInterstitialDelay(interstitialDelay);
  }
}
