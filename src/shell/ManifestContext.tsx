import { createContext, useContext } from 'react';
import type { AppManifest } from '../manifest';

export const ManifestContext = createContext<AppManifest | null>(null);

/** Every component reads the one manifest from here; nothing keeps a copy. */
export function useManifest(): AppManifest {
  const manifest = useContext(ManifestContext);
  if (!manifest) throw new Error('useManifest outside of the root application');
  return manifest;
}
