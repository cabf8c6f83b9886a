/**
 * Decodes a body by the charset its Content-Type declares, ISO-8859-1 when none. Latin-1 is
 * mapped byte for byte: the browsers' "iso-8859-1" decoder is really windows-1252.
 */
export function decodeResponseText(body: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || LATIN1_LABELS.has(charset)) return latin1(body);
  // An unknown label throws a RangeError, which fails the request like any other bad answer.
  return new TextDecoder(charset).decode(body);
}

// Large enough to make few calls, small enough for any engine's limit on call arguments.
const LATIN1_CHUNK = 8192;

/** Each byte is the code point of the same value; a chunk at a time, never a byte at a time. */
function latin1(body: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < body.length; start += LATIN1_CHUNK) {
    parts.push(String.fromCharCode(...body.subarray(start, start + LATIN1_CHUNK)));
  }
  return parts.join('');
}

const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1']);

function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value || undefined;
  }
  return undefined;
}
