import { describe, expect, it } from 'vitest';
import lumbraDocument from '../../../apps/lumbra-sounds/manifest.json';
import { buildLumbraManifest } from '../lumbraManifest';
import { testBuildSettings } from '../testing/testManifest';
import { valuesEqual } from '../valueEquality';
import type { ManifestDocument } from './ManifestDocument';
import { manifestFromDocument } from './manifestFromDocument';

describe('the Lumbra Sounds manifest document', () => {
  it('makes the records of the manifest in code', () => {
    const fromDocument = manifestFromDocument(
      lumbraDocument as unknown as ManifestDocument,
      testBuildSettings,
    );
    const inCode = buildLumbraManifest(testBuildSettings);
    expect(fromDocument).toEqual(inCode);
    expect(valuesEqual(fromDocument, inCode)).toBe(true);
  });
});
