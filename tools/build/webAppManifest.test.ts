import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ManifestDocument } from '../../src/manifest/document/ManifestDocument';
import { appIds } from '../apps/appsUnderTest';
import { installedAppName, webAppManifest } from './webAppManifest';

describe("the installed app's name", () => {
  it.each([
    ['"Lumbra Sounds"', 'Lumbra Sounds'],
    ['\u201cLumbra Sounds\u201d', 'Lumbra Sounds'],
    ['Lumbra Sounds', 'Lumbra Sounds'],
    // Quotes inside the name are part of it; only an enclosing pair goes.
    ['The "Quiet" Room', 'The "Quiet" Room'],
    ['"Rain" and "Sun"', '"Rain" and "Sun"'],
    ['"Rain', '"Rain'],
    // A name of nothing but quotes keeps them rather than becoming empty.
    ['""', '""'],
  ])('%s is installed as %s', (appName, name) => {
    expect(installedAppName(appName)).toBe(name);
  });

  it.each(appIds())('names %s in its web app manifest without the quotes its pages show', (id) => {
    const path = resolve(import.meta.dirname, '../../apps', id, 'manifest.json');
    const document = JSON.parse(readFileSync(path, 'utf8')) as ManifestDocument;
    expect(document.appName).toMatch(/^".+"$/);
    expect(webAppManifest('/', document).name).toBe(document.appName.slice(1, -1));
  });
});
