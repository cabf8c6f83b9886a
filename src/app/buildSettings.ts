import { type BuildSettings, readBuildSettings } from '../manifest';

/** Vite inlines the VITE_* variables of `.env` (and of the environment) at build time. */
export const buildSettings: BuildSettings = readBuildSettings(
  import.meta.env as Record<string, string | undefined>,
);
