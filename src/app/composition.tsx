import type { ReactNode } from 'react';
import type { AppManifest } from '../manifest';
import { webFrameScheduler } from '../platform/animationframe/WebFrameScheduler';
import type { CrashReporter } from '../platform/crash/CrashReporter';
import { webUrlLauncher } from '../platform/links/WebUrlLauncher';
import { getAdManager } from '../services/ads/AdManager';
import { openExternalLink } from '../services/links/openExternalLink';
import { defaultShellServices, type ShellServices } from '../shell';
import { webAdsTelemetryRating } from './wiring/adsTelemetryRating';

export type AppServices = Readonly<{ services: ShellServices; overlays: ReactNode }>;

/** Picks the concrete services and platform implementations the pages use. */
export function createAppServices({
  manifest,
  crashReporter,
}: {
  manifest: AppManifest;
  crashReporter: CrashReporter;
}): AppServices {
  const ads = webAdsTelemetryRating((error) => void crashReporter.captureException(error));
  ads.ratePrompt.init(manifest);
  const services: ShellServices = {
    ...defaultShellServices,
    bannerSlot: ads.bannerSlot,
    afterPageBuilt: (page) => {
      webFrameScheduler.afterNextFrame(() => ads.ratePrompt.maybeShow(page));
    },
    reportError: (error) => void crashReporter.captureException(error),
    openActivity: (page, activity) =>
      void getAdManager().openActivity(page, activity).catch(services.reportError),
    openActivityFromDrawer: (page, activity) =>
      void getAdManager().openActivityFromDrawer(page, activity).catch(services.reportError),
    openExternalLink: (url) => openExternalLink(webUrlLauncher, url),
  };
  return { services, overlays: ads.overlays };
}
