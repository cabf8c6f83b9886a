// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebDocumentViewNetwork } from './WebDocumentViewNetwork';

describe('WebDocumentViewNetwork.probe for outside pages', () => {
  afterEach(() => vi.restoreAllMocks());

  // These addresses lie outside the page's origin, so `probe` decides without a request: being
  // offline fails first, then plain http, and https while online passes.
  it.each([
    { url: 'https://example.org/page', online: true, ok: true, description: undefined },
    {
      url: 'http://example.org/page',
      online: true,
      ok: false,
      description: 'net::ERR_CLEARTEXT_NOT_PERMITTED',
    },
    {
      url: 'https://example.org/page',
      online: false,
      ok: false,
      description: 'net::ERR_INTERNET_DISCONNECTED',
    },
  ])('$url, online: $online', async ({ url, online, ok, description }) => {
    // `onLine` has only a getter, so the getter itself is mocked, and restored after each case.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
    const fetched = vi.spyOn(globalThis, 'fetch');
    const result = await new WebDocumentViewNetwork().probe(url);
    expect(result.ok).toBe(ok);
    // Only a failed result has a description; the check narrows the type, and the line above has
    // already settled which outcome it is.
    if (!result.ok) expect(result.description).toBe(description);
    // Outside addresses are never fetched by the app itself.
    expect(fetched).not.toHaveBeenCalled();
  });
});
