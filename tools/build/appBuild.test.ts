/*
 * Runs the page plugin's HTML hook directly on the project's real index.html, without starting a
 * Vite build, and checks the markup it returns. Each test alters the app's document or the page
 * first, so the cases cover plain filling, escaping, dollar patterns and a page that lacks a place
 * to fill.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import { lumbraManifestDocument } from '../../src/manifest/lumbraManifest';
import { lumbraTestManifest } from '../../src/manifest/testing/testManifest';
import { appFolder } from '../apps/checkApp';
import { appPagePlugin, type BuiltApp } from './appBuild';

const indexHtml = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');

/**
 * `change` edits the document after it is loaded and no manifest check follows, so a test can try
 * values the schema would refuse.
 */
function pageOf(change: (app: BuiltApp['document']) => BuiltApp['document'], html = indexHtml): string {
  const app: BuiltApp = {
    folder: appFolder(),
    document: change(lumbraManifestDocument),
    manifest: lumbraTestManifest(),
    files: [],
  };
  const hook = appPagePlugin(app).transformIndexHtml as { handler: IndexHtmlTransformHook };
  // The handler never uses `this`, so an empty object will do. The path has to be exactly
  // `/index.html`, since any other page is returned untouched.
  return hook.handler.call({} as never, html, { path: '/index.html', filename: 'index.html' }) as string;
}

describe("the page's head", () => {
  it("says the app's name, description, language and colours", () => {
    const page = pageOf((document) => document);
    expect(page).toContain('<title>"Lumbra Sounds"</title>');
    expect(page).toContain(
      '<meta name="description" content="Lumbra Sounds: a sound board of seven relaxing sounds by Torv Apps." />',
    );
    expect(page).toContain('<meta name="theme-color" content="#67260b" />');
    expect(page).toContain('<html lang="en">');
    expect(page).toMatch(/html, body, #root \{[^}]*background: #233830;/);
    // The plugin leaves a token it has no value for as it stands, so a placeholder added to the
    // page alone would show up here.
    expect(page).not.toMatch(/%APP_/);
  });

  it('keeps markup in the texts as text', () => {
    const page = pageOf((document) => ({
      ...document,
      appName: '<b>Rain</b> & "Sun"',
      webApp: { ...document.webApp, pageDescription: '"><script>', lang: 'de', backgroundColor: '#102030' },
    }));
    // Quotes stay as they are in the title's text but become `&quot;` in the attribute below,
    // where a bare one would end the value early.
    expect(page).toContain('<title>&lt;b&gt;Rain&lt;/b&gt; &amp; "Sun"</title>');
    expect(page).toContain('content="&quot;&gt;&lt;script&gt;"');
    expect(page).toContain('<html lang="de">');
    expect(page).toMatch(/background: #102030;/);
  });

  // Every pattern a replacement string would expand: `$$`, the match, the page before and after it, groups.
  it.each<[string, string]>([
    ['$$', '$$'],
    ['$&', '$&amp;'],
    ['$`', '$`'],
    ["$'", "$'"],
    ['$1', '$1'],
    ['$<name>', '$&lt;name&gt;'],
  ])('puts %s in a text as it is written', (dollar, asMarkup) => {
    const page = pageOf((document) => ({
      ...document,
      appName: `Rain ${dollar} Sun`,
      // The schema allows no `$` in a language; the page puts it in safely all the same.
      webApp: { ...document.webApp, pageDescription: `Sleep ${dollar} well`, lang: `en${dollar}` },
    }));
    expect(page).toContain(`<title>Rain ${asMarkup} Sun</title>`);
    expect(page).toContain(`content="Sleep ${asMarkup} well"`);
    expect(page).toContain(`<html lang="en${asMarkup}">`);
    // Expanding a pattern such as the one for the text before the match would copy part of the
    // page into itself, and these tags would then appear twice.
    expect(page.match(/<head>/g)).toHaveLength(1);
    expect(page.match(/<html /g)).toHaveLength(1);
  });

  it('stops the build when index.html lost a place it fills', () => {
    // The language is found by its pattern, and a replace that matches nothing changes nothing
    // silently, so the plugin tests for each place first and throws.
    expect(() => pageOf((document) => document, indexHtml.replace('<html lang="en">', '<html>'))).toThrow(
      /index\.html has no/,
    );
  });
});
