/** Which system sound a file becomes. */
export type RingtoneTarget = 'ringtone' | 'notification' | 'alarm';

/**
 * The phone's ringtone service. Each call writes the sound to a file named after the last
 * segment of the path and registers it; it answers "success" when the sound was set, any
 * other text otherwise, and fails with a `RingtoneServiceError` when the platform refuses.
 */
export interface RingtoneService {
  setFromAsset(target: RingtoneTarget, assetPath: string): Promise<string | undefined>;
  setFromUrl(target: RingtoneTarget, url: string): Promise<string | undefined>;
}

/** A refusal of the platform; its message (if any) is the platform's own text. */
export class RingtoneServiceError extends Error {
  constructor(readonly platformMessage: string | undefined) {
    super(platformMessage ?? 'Ringtone service error');
    this.name = 'RingtoneServiceError';
  }
}
