/**
 * App folders as an untrusted publisher could send them, made in a temporary directory for a
 * test: a shipped app with one change to its manifest, its files, or both. Nothing hostile is
 * kept in the repository.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { type AppFolder, appFolder } from '../checkApp';

const root = resolve(import.meta.dirname, '../../..');

// biome-ignore lint/suspicious/noExplicitAny: a hostile manifest has no type
export type LooseDocument = any;

export type HostileFile = string | { readonly linkTo: string };

export type HostileApp = Readonly<{
  /** The shipped app it starts from. */
  from?: 'lumbra-sounds' | 'lumbra-tales' | 'lumbra-nights';
  change?: (document: LooseDocument) => void;
  /** The manifest's text itself, for what JSON.stringify cannot write (nesting beyond its stack). */
  manifestText?: string;
  /** Files to add or replace under the app folder: their text, or a symbolic link to `linkTo`. */
  files?: Readonly<Record<string, HostileFile>>;
}>;

export function shippedDocument(app: NonNullable<HostileApp['from']> = 'lumbra-nights'): LooseDocument {
  return JSON.parse(readFileSync(join(root, 'apps', app, 'manifest.json'), 'utf8'));
}

/** A fresh folder (`<tmp>/app`) with the app's assets and the changed manifest. */
export function hostileAppFolder({ from = 'lumbra-nights', change, manifestText, files = {} }: HostileApp): {
  work: string;
  folder: AppFolder;
} {
  const work = mkdtempSync(join(tmpdir(), 'hostile-app-'));
  const dir = join(work, 'app');
  cpSync(join(root, 'apps', from, 'assets'), join(dir, 'assets'), { recursive: true });
  const document = shippedDocument(from);
  change?.(document);
  writeFileSync(join(dir, 'manifest.json'), manifestText ?? JSON.stringify(document, null, 2));
  for (const [path, file] of Object.entries(files)) {
    const at = join(dir, path);
    mkdirSync(dirname(at), { recursive: true });
    rmSync(at, { recursive: true, force: true });
    if (typeof file === 'string') writeFileSync(at, file);
    else symlinkSync(file.linkTo, at);
  }
  return { work, folder: appFolder(dir) };
}
