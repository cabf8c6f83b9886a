/**
 * Web addresses that the app's own texts and settings give, checked before they reach a
 * request, a link or the Content Security Policy. A host there is only a host: a dot-separated
 * DNS name, an IPv4 address or a bracketed IPv6 address, never a wildcard or anything a policy
 * would read as one of its own separators.
 */

const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

/** Whether `host` (as a parsed URL gives it, lower-case) is a plain host. */
export function isPlainHost(host: string): boolean {
  if (IPV6.test(host)) return true;
  if (IPV4.test(host)) return host.split('.').every((part) => Number(part) <= 255);
  return host.length <= 253 && host.split('.').every((label) => LABEL.test(label));
}

export type WebAddressRule = Readonly<{
  /** Schemes allowed, with their colon ("https:"). */
  schemes: readonly string[];
  /** Whether anything may follow the host and port (a path, a query). */
  path?: boolean;
  /** Whether a user may precede the host (a crash-report DSN's public key). */
  user?: boolean;
}>;

export const PAGE_ADDRESS: WebAddressRule = { schemes: ['https:', 'http:'], path: true };

/**
 * Why `text` is not an address of the rule, or undefined when it is: parsed as the browser
 * parses it, of an allowed scheme, with a plain host, and without a user or password (which a
 * link would show and a request would send).
 */
export function webAddressFault(
  text: string,
  { schemes, path = true, user = false }: WebAddressRule,
): string | undefined {
  if (text.trim() !== text || /[\s\\]/.test(text)) return `"${shown(text)}" is not a web address`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `"${shown(text)}" is not a web address`;
  }
  if (!schemes.includes(url.protocol))
    return `"${shown(text)}" is not ${schemes.map((scheme) => `a ${scheme.slice(0, -1)}:`).join(' or ')} address`;
  if (!isPlainHost(url.hostname))
    return `"${shown(text)}" has no plain host (a name, an IPv4 or an [IPv6] address)`;
  if ((!user && url.username !== '') || url.password !== '')
    return `"${shown(text)}" carries a user or password`;
  if (!path && (url.pathname !== '/' || url.search !== '' || url.hash !== '' || /\/$/.test(text)))
    return `"${shown(text)}" must be only a scheme, host and port`;
  return undefined;
}

/** The scheme, host and port of an address the rule allows; fails naming what it is not. */
export function webOrigin(text: string, rule: WebAddressRule = PAGE_ADDRESS): string {
  const fault = webAddressFault(text, rule);
  if (fault) throw new Error(fault);
  return new URL(text).origin;
}

function shown(text: string): string {
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}
