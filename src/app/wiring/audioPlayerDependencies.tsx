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
import type { AudioPlayerPorts } from '../../shell/ports/AppPorts';

let created: AudioPlayerPorts | undefined;

/**
 * The process-wide player registry and its helpers: players outlive pages, and the ads'
 * audio focus must see the same instances. Their failures go to `report` of the first call.
 */
export function webAudioPlayerDependencies(report: (error: unknown) => void): AudioPlayerPorts {
  if (created) return created;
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

/** The players, once the player page's ports exist; none before. */
export function webAudioPlayers(): AudioPlayerRegistry | undefined {
  return created?.players;
}
