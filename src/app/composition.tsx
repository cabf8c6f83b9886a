import type { ReactNode } from 'react';
import type { ObservableValue } from '../core/observable/ObservableValue';
import type { AppManifest } from '../manifest';
import { webFrameScheduler } from '../platform/animationframe/WebFrameScheduler';
import type { CrashReporter } from '../platform/crash/CrashReporter';
import { webUrlLauncher } from '../platform/links/WebUrlLauncher';
import { webDebugLog } from '../platform/log/WebDebugLog';
import { webReducedMotion } from '../platform/motion/WebReducedMotion';
import { openExternalLink } from '../services/links/openExternalLink';
import { defaultShellServices, type ShellServices } from '../shell';
import type { NightWatch } from '../shell/night/NightWatch';
import type { PlayingNowFeed } from '../shell/night/PlayingNow';
import type { AppPorts } from '../shell/ports/AppPorts';
import type { LazyPorts } from './lazyPorts';
import type { AdsTelemetryRating } from './wiring/adsTelemetryRating';

export type AppServices = Readonly<{ services: ShellServices; ports: AppPorts; overlays: ReactNode }>;

/** Picks the concrete services and platform implementations the pages use: the one ports object. */
export function createAppServices({
  manifest,
  crashReporter,
  ads,
  lazyPorts,
  playingNow,
  night,
  nightScreen,
}: {
  manifest: AppManifest;
  crashReporter: CrashReporter;
  /** The same ones start-up's services were given. */
  ads: AdsTelemetryRating;
  lazyPorts: LazyPorts;
  /** The sound once it has played, as the now-playing bar shows it. */
  playingNow: PlayingNowFeed;
  /** The same one the ads and the rate prompt keep quiet for. */
  night: NightWatch;
  /** Whether the night screen is up, for the status bar. */
  nightScreen: ObservableValue<boolean>;
}): AppServices {
  ads.ratePrompt.init(manifest);
  const services: ShellServices = {
    ...defaultShellServices,
    bannerSlot: ads.bannerSlot,
    afterPageBuilt: (page) => {
      webFrameScheduler.afterNextFrame(() => ads.ratePrompt.maybeShow(page));
    },
    reportError: (error) => void crashReporter.captureException(error),
    openActivity: (page, activity) =>
      void ads.adGate.openActivity(page, activity).catch(services.reportError),
    openActivityFromDrawer: (page, activity) =>
      void ads.adGate.openActivityFromDrawer(page, activity).catch(services.reportError),
    openExternalLink: (url) => openExternalLink(webUrlLauncher, url),
    playingNow,
    watchSleepTimer: (timer) => night.watchSleepTimer(timer),
    showNightScreen: (shown) => nightScreen.set(shown),
  };
  const ports: AppPorts = {
    debugLog: webDebugLog,
    reducedMotion: webReducedMotion,
    playingNow: lazyPorts.playingNow,
    lastSound: () => lazyPorts.memory.lastSound(),
    documentView: lazyPorts.documentView,
    audioPlayer: lazyPorts.audioPlayer,
    soundMixer: lazyPorts.soundMixer,
  };
  return { services, ports, overlays: ads.overlays };
}
