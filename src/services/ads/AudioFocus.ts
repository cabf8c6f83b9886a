/** Lets a full-screen ad silence our own audio while it is up. */
export interface AudioFocus {
  /** Pauses playback; the returned function resumes it, if it was playing. */
  pauseForAd(): () => void;
}

export const noAudioFocus: AudioFocus = { pauseForAd: () => () => {} };
