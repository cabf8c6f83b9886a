import { WebAssetReader } from '../../platform/assets/WebAssetReader';
import { appIconArtwork, coverArtwork } from '../../platform/audio/artworkImages';
import type { PlayingNowRelay } from '../../platform/audio/PlayingNow';
import { WebAudioPlayerRegistry } from '../../platform/audio/WebAudioPlayerRegistry';
import { WebMediaSession } from '../../platform/audio/WebMediaSession';
import { webClock } from '../../platform/clock/WebClock';
import { shareCoverReads } from '../../platform/coverart/shareCoverReads';
import { WebCoverArtReader } from '../../platform/coverart/WebCoverArtReader';
import { webDeviceInfo } from '../../platform/device/WebDeviceInfo';
import { webDownloadSaver } from '../../platform/download/WebDownloadSaver';
import { createWebAppLifecycle } from '../../platform/lifecycle/WebAppLifecycle';
import { webDebugLog } from '../../platform/log/WebDebugLog';
import { PlaybackMemory } from '../../platform/preferences/PlaybackMemory';
import { WebPreferences } from '../../platform/preferences/WebPreferences';
import type { AudioPlayerPorts } from '../../shell/ports/AppPorts';

/**
 * The browser's player registry and its helpers; failures go to `report`. Made once by the
 * composition root's ports: players outlive pages, and the ads' audio focus sees the same ones.
 */
export function webAudioPlayerDependencies(
  report: (error: unknown) => void,
  shared: Readonly<{ playingNow?: PlayingNowRelay; memory?: PlaybackMemory }> = {},
): AudioPlayerPorts {
  const { playingNow } = shared;
  // The screen and the notification read each cover once between them.
  const { assets, reader: coverArt } = shareCoverReads(
    new WebAssetReader(document.baseURI),
    new WebCoverArtReader(webClock),
  );
  const mediaSession = new WebMediaSession(
    'mediaSession' in navigator ? navigator.mediaSession : undefined,
    async (item) => {
      const icons = appIconArtwork(document.baseURI);
      if (item.kind !== 'assets') return icons;
      const start = await assets.readStart(item.path, (head) => coverArt.bytesNeeded(head));
      const picture = await coverArt.read(start.bytes, start.size).catch(() => undefined);
      // Small copies drawn in the worker: the notification decodes what it is given on the UI thread.
      const artwork = picture && (await coverArtwork(picture, coverArt, (blob) => URL.createObjectURL(blob)));
      return artwork?.length ? artwork : icons;
    },
    (url) => URL.revokeObjectURL(url),
    report,
    webClock,
    playingNow,
  );
  const players = new WebAudioPlayerRegistry({
    urlOf: (item) => (item.kind === 'assets' ? assets.urlOf(item.path) : item.path),
    mediaSession,
    host: document.body,
    report,
  });
  return {
    players,
    assets,
    coverArt,
    ringtones: undefined,
    downloads: webDownloadSaver,
    clock: webClock,
    device: webDeviceInfo,
    log: webDebugLog,
    memory: shared.memory ?? new PlaybackMemory(new WebPreferences()),
    lifecycle: createWebAppLifecycle(),
  };
}
