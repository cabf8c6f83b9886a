import type { ReactNode } from 'react';
import {
  type AudioPlayerDependencies,
  AudioPlayerDependenciesProvider,
} from '../../activities/audio_player/AudioPlayerDependencies';
import { WebAssetReader } from '../../platform/assets/WebAssetReader';
import type { AudioPlayerRegistry } from '../../platform/audio/AudioPlayer';
import { WebAudioPlayerRegistry } from '../../platform/audio/WebAudioPlayerRegistry';
import { WebMediaSession } from '../../platform/audio/WebMediaSession';
import { webClock } from '../../platform/clock/WebClock';
import { shareCoverReads } from '../../platform/coverart/shareCoverReads';
import { WebCoverArtReader } from '../../platform/coverart/WebCoverArtReader';
import { webDeviceInfo } from '../../platform/device/WebDeviceInfo';
import { webDownloadSaver } from '../../platform/download/WebDownloadSaver';
import { webDebugLog } from '../../platform/log/WebDebugLog';

let created: AudioPlayerDependencies | undefined;
let reportTo: (error: unknown) => void = (error) => console.error(error);

/**
 * The process-wide player registry and its helpers: players outlive pages, and the ads'
 * audio focus must see the same instances.
 */
export function webAudioPlayerDependencies(): AudioPlayerDependencies {
  if (created) return created;
  const report = (error: unknown) => reportTo(error);
  // The screen and the notification read each cover once between them.
  const { assets, reader: coverArt } = shareCoverReads(
    new WebAssetReader(document.baseURI),
    new WebCoverArtReader(webClock),
  );
  const mediaSession = new WebMediaSession(
    'mediaSession' in navigator ? navigator.mediaSession : undefined,
    async (item) => {
      if (item.kind !== 'asset') return undefined;
      const start = await assets.readStart(item.path, (head) => coverArt.bytesNeeded(head));
      const picture = await coverArt.read(start.bytes, start.size).catch(() => undefined);
      // A small copy drawn in the worker: the notification decodes what it is given on the UI thread.
      const artwork = picture && (await coverArt.drawArtwork(picture));
      return artwork && URL.createObjectURL(artwork);
    },
    (url) => URL.revokeObjectURL(url),
    report,
    webClock,
  );
  const players = new WebAudioPlayerRegistry({
    urlOf: (item) => (item.kind === 'asset' ? assets.urlOf(item.path) : item.path),
    mediaSession,
    host: document.body,
    report,
  });
  created = {
    players,
    assets,
    coverArt,
    ringtones: undefined,
    downloads: webDownloadSaver,
    clock: webClock,
    device: webDeviceInfo,
    log: webDebugLog,
  };
  return created;
}

export function webAudioPlayers(): AudioPlayerRegistry {
  return webAudioPlayerDependencies().players;
}

/** Gives every audio player page the browser's implementations; failures go to `reportError`. */
export function AudioPlayerWiring({
  reportError,
  children,
}: {
  reportError: (error: unknown) => void;
  children: ReactNode;
}) {
  reportTo = reportError;
  return (
    <AudioPlayerDependenciesProvider value={webAudioPlayerDependencies()}>
      {children}
    </AudioPlayerDependenciesProvider>
  );
}
