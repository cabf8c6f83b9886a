/**
 * The build routes every `import()` of the app's own chunks through here (see
 * tools/build/partImportPlugin.ts), with the files that chunk needs: the chunk itself, the chunks
 * it imports and its style sheets. They are fetched first (see `PartFiles`), and the chunk is
 * imported only once all of them are here, so a failed download never reaches the browser's
 * module map.
 */
import { PartFiles } from './fetchPartFiles';

// A dropped connection on a phone is often back within a second; a part that is still missing
// after that fails, and its next use asks again.
const RETRY_DELAYS_MS = [250, 1000] as const;

async function fetchFile(url: string): Promise<void> {
  const response = await fetch(url, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  // Read whole: a body cut off half-way is a file that did not arrive.
  await response.arrayBuffer();
}

function filesOfPage(): string[] {
  const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')];
  const preloads = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"][href]')];
  return [...scripts.map((script) => script.src), ...preloads.map((link) => link.href)];
}

let partFiles: PartFiles | undefined;

function files(): PartFiles {
  partFiles ??= new PartFiles({
    fetchFile,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    retryDelaysMs: RETRY_DELAYS_MS,
    alreadyHere: filesOfPage(),
  });
  return partFiles;
}

const styleSheets = new Map<string, Promise<void>>();

/** Applies a style sheet that has arrived; one link a sheet, made again if it failed. */
function applyStyleSheet(href: string): Promise<void> {
  const known = styleSheets.get(href);
  if (known) return known;
  const present = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some(
    (link) => link.href === href,
  );
  if (present) return Promise.resolve();
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  const applied = new Promise<void>((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        link.remove();
        styleSheets.delete(href);
        reject(new Error(`The app's style sheet ${href} did not load`));
      },
      { once: true },
    );
  });
  styleSheets.set(href, applied);
  document.head.appendChild(link);
  return applied;
}

function addressOf(file: string, importerUrl: string | undefined): string {
  const base = import.meta.env.BASE_URL;
  // A relative base names files from the importing chunk, as the build wrote them.
  if (base === '' || base === './') return new URL(file, importerUrl ?? document.baseURI).href;
  return new URL(base + file, document.baseURI).href;
}

/** The name and arguments are the build's: it calls this in place of its own preloading. */
export function __vitePreload<T>(
  importPart: () => Promise<T>,
  deps?: readonly string[],
  importerUrl?: string,
): Promise<T> {
  if (!deps || deps.length === 0) return importPart();
  const urls = deps.map((file) => addressOf(file, importerUrl));
  const sheets = urls.filter((url) => new URL(url).pathname.endsWith('.css'));
  return files()
    .fetchAll(urls)
    .then(() => Promise.all(sheets.map(applyStyleSheet)))
    .then(importPart);
}
