/** Small reads of a document inside the view; its nodes come from another realm, so no instanceof. */

/** The link a click activates: the nearest `a` or `area` with an href on the event's path. */
export function activatedLink(event: Event): { raw: string; resolved: string } | undefined {
  for (const target of event.composedPath()) {
    const element = target as Partial<HTMLAnchorElement>;
    const name = element.localName;
    if (
      (name === 'a' || name === 'area') &&
      typeof element.href === 'string' &&
      element.hasAttribute?.('href')
    ) {
      return { raw: linkText(element.getAttribute?.('href') ?? '', element.href), resolved: element.href };
    }
  }
  return undefined;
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
