import { WebAssetReader } from '../../platform/assets/WebAssetReader';
import type { PlayingNowRelay } from '../../platform/audio/PlayingNow';
import { WebAudioPlayerRegistry } from '../../platform/audio/WebAudioPlayerRegistry';
import { WebMediaSession } from '../../platform/audio/WebMediaSession';
import { webClock } from '../../platform/clock/WebClock';
import { shareCoverReads } from '../../platform/coverart/shareCoverReads';
import { WebCoverArtReader } from '../../platform/coverart/WebCoverArtReader';
import { webDeviceInfo } from '../../platform/device/WebDeviceInfo';
import { webDownloadSaver } from '../../platform/download/WebDownloadSaver';
import { webDebugLog } from '../../platform/log/WebDebugLog';
import type { AudioPlayerPorts } from '../../shell/ports/AppPorts';

/**
 * The browser's player registry and its helpers; failures go to `report`. Made once by the
 * composition root's ports: players outlive pages, and the ads' audio focus sees the same ones.
 */
export function webAudioPlayerDependencies(
  report: (error: unknown) => void,
  playingNow?: PlayingNowRelay,
): AudioPlayerPorts {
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
    playingNow,
  );
  const players = new WebAudioPlayerRegistry({
    urlOf: (item) => (item.kind === 'asset' ? assets.urlOf(item.path) : item.path),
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
  };
}
