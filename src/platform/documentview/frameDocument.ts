/** Small reads of a document inside the view; its nodes come from another realm, so no instanceof. */

const XLINK = 'http://www.w3.org/1999/xlink';

type LinkElement = Partial<Element> & { href?: unknown; baseURI?: string };

/**
 * The link a click activates: the nearest `a` (HTML or SVG) or `area` with an address on the
 * event's path. An SVG link's address is an attribute, `href` or the older `xlink:href`; its
 * `href` property is no string, so both are read as written and resolved here.
 */
export function activatedLink(event: Event): { raw: string; resolved: string } | undefined {
  for (const target of event.composedPath()) {
    const element = target as LinkElement;
    const name = element.localName;
    if (name !== 'a' && name !== 'area') continue;
    const attribute = element.getAttribute?.('href') ?? element.getAttributeNS?.(XLINK, 'href') ?? null;
    if (attribute === null) continue;
    const resolved =
      typeof element.href === 'string' ? element.href : resolvedAgainst(attribute, element.baseURI);
    return { raw: linkText(attribute, resolved), resolved };
  }
  return undefined;
}

/** The address a navigation's source element wrote, when the browser names one. */
export function sourceLinkText(element: unknown, destination: string): string {
  const source = element as LinkElement | null | undefined;
  if (source?.localName !== 'a' && source?.localName !== 'area') return destination;
  const attribute = source.getAttribute?.('href') ?? source.getAttributeNS?.(XLINK, 'href') ?? null;
  return attribute === null ? destination : linkText(attribute, destination);
}

function resolvedAgainst(attribute: string, base: string | undefined): string {
  const trimmed = stripControlsAndSpaces(attribute);
  return URL.canParse(trimmed, base) ? new URL(trimmed, base).href : trimmed;
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The address as the document wrote it when it names a scheme (so "QUILLETV3://x" keeps its
 * capitals, which URL parsing would lower), else the address it resolves to.
 */
export function linkText(attribute: string, resolved: string): string {
  const trimmed = stripControlsAndSpaces(attribute);
  return SCHEME.test(trimmed) ? trimmed : resolved;
}

/** The URL parser strips C0 controls and spaces from both ends; so do we. */
function stripControlsAndSpaces(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

/** Where a form submission goes, with GET fields in the query, as the browser would build it. */
export function submissionTarget(
  form: HTMLFormElement,
  submitter: HTMLElement | null,
): { url: string; method: string } {
  const button = submitter as Partial<HTMLButtonElement> | null;
  const method = (button?.hasAttribute?.('formmethod') ? button.formMethod : form.method) ?? 'get';
  const action = (button?.hasAttribute?.('formaction') ? button.formAction : form.action) ?? '';
  if (method !== 'get' || !URL.canParse(action)) return { url: action, method };
  const url = new URL(action);
  const fields = new URLSearchParams();
  for (const [name, value] of new FormData(form, submitter))
    fields.append(name, typeof value === 'string' ? value : value.name);
  url.search = fields.toString();
  return { url: url.href, method };
}

/** The document with a base address, so a copy shown from memory resolves its links as the file would. */
export function withBaseHref(html: string, baseHref: string): string {
  const base = `<base href="${baseHref.replace(/"/g, '&quot;')}">`;
  const head = /<head(\s[^>]*)?>/i;
  if (head.test(html)) return html.replace(head, (tag) => `${tag}${base}`);
  const doctype = /^\s*<!doctype[^>]*>/i;
  const match = doctype.exec(html);
  return match ? `${match[0]}${base}${html.slice(match[0].length)}` : `${base}${html}`;
}

/** Same address apart from the fragment: the document only scrolls. */
export function isSameDocument(current: string, next: string): boolean {
  if (!URL.canParse(current) || !URL.canParse(next)) return false;
  const a = new URL(current);
  const b = new URL(next);
  a.hash = '';
  b.hash = '';
  return a.href === b.href && next.includes('#');
}

/**
 * Whether an address is one of the app's own HTML files (its stored documents and the error
 * page), the only documents the view shows: not the app itself ("/", which would start a second
 * copy of it), not its scripts, and nothing of another origin or scheme.
 */
export function isAppDocument(url: string, appBase: string): boolean {
  if (!URL.canParse(url) || !URL.canParse(appBase)) return false;
  const target = new URL(url);
  const base = new URL(appBase);
  if (target.origin !== base.origin || !target.pathname.startsWith(base.pathname)) return false;
  const path = target.pathname.slice(base.pathname.length);
  return /^(downloaded_assets|assets)\/[^?#]*\.html?$/i.test(path);
}
