/*
 * Runs `PartFiles` against a scripted network, with no real requests or timers. `fakeNetwork`
 * supplies `fetchFile` and `wait`, which record the addresses and pauses they are given; each test
 * spreads it into the options, calls `fetchAll` and then reads the records.
 */
import { describe, expect, it } from 'vitest';
import { PartFileError, PartFiles } from './fetchPartFiles';

/** A network whose answers per file are scripted: each entry is one request's fate. */
function fakeNetwork(fates: Record<string, ('ok' | 'fail')[]>) {
  const requests: string[] = [];
  const waits: number[] = [];
  const fetchFile = async (url: string) => {
    requests.push(url);
    // Takes the next fate off the file's own list; once that is empty, or for a file with no list,
    // the request succeeds.
    const fate = fates[url]?.shift() ?? 'ok';
    if (fate === 'fail') throw new TypeError('Failed to fetch');
  };
  const wait = async (ms: number) => {
    waits.push(ms);
  };
  return { requests, waits, fetchFile, wait };
}

describe('fetching the files of a part before it is imported', () => {
  // Two delays allow three requests, so the last row's fourth fate, `ok`, is there to be left
  // unused: one request too many would make the file arrive.
  it.each([
    { name: 'arrives at once', fates: ['ok'], requests: 1, waits: [], arrives: true },
    { name: 'arrives on the second try', fates: ['fail', 'ok'], requests: 2, waits: [250], arrives: true },
    {
      name: 'arrives on the last try',
      fates: ['fail', 'fail', 'ok'],
      requests: 3,
      waits: [250, 1000],
      arrives: true,
    },
    {
      name: 'never arrives',
      fates: ['fail', 'fail', 'fail', 'ok'],
      requests: 3,
      waits: [250, 1000],
      arrives: false,
    },
  ])('a file that $name', async ({ fates, requests, waits, arrives }) => {
    // Copied, as `fakeNetwork` shifts fates off the array it holds.
    const network = fakeNetwork({ '/bundle/Page.js': [...fates] as ('ok' | 'fail')[] });
    const files = new PartFiles({ ...network, retryDelaysMs: [250, 1000] });
    const fetched = files.fetchAll(['/bundle/Page.js']);
    if (arrives) await expect(fetched).resolves.toBeUndefined();
    else
      await expect(fetched).rejects.toThrow(
        new PartFileError('/bundle/Page.js', new TypeError('Failed to fetch')),
      );
    expect(network.requests).toHaveLength(requests);
    expect(network.waits).toEqual(waits);
    expect(files.has('/bundle/Page.js')).toBe(arrives);
  });

  it('asks again at the next use after a failure, and not again once the file is here', async () => {
    const network = fakeNetwork({ '/bundle/Page.js': ['fail', 'fail'] });
    const files = new PartFiles({ ...network, retryDelaysMs: [250] });
    // One delay allows two requests, which spend both fails here. The next call makes the third,
    // which succeeds, and the last call adds none.
    await expect(files.fetchAll(['/bundle/Page.js'])).rejects.toBeInstanceOf(PartFileError);
    await files.fetchAll(['/bundle/Page.js']);
    await files.fetchAll(['/bundle/Page.js']);
    expect(network.requests).toHaveLength(3);
  });

  it('fetches a file two parts share once, and fails each part with an error of its own', async () => {
    const network = fakeNetwork({ '/bundle/shared.js': ['fail'] });
    const files = new PartFiles({ ...network, retryDelaysMs: [] });
    // Not awaited yet: the second call has to start while the shared request is pending. Begun
    // after the failure, it would ask again and succeed.
    const first = files.fetchAll(['/bundle/A.js', '/bundle/shared.js']);
    const second = files.fetchAll(['/bundle/B.js', '/bundle/shared.js']);
    const errors = await Promise.all([first.catch((e: unknown) => e), second.catch((e: unknown) => e)]);
    expect(errors[0]).toBeInstanceOf(PartFileError);
    expect(errors[1]).toBeInstanceOf(PartFileError);
    expect(errors[0]).not.toBe(errors[1]);
    expect(network.requests.filter((url) => url === '/bundle/shared.js')).toHaveLength(1);
  });

  it('does not fetch what the page already holds', async () => {
    const network = fakeNetwork({});
    // Addresses are compared as exact strings, so this one is written just as `fetchAll` gets it.
    const files = new PartFiles({ ...network, retryDelaysMs: [], alreadyHere: ['/bundle/runtime.js'] });
    await files.fetchAll(['/bundle/Page.js', '/bundle/runtime.js']);
    expect(network.requests).toEqual(['/bundle/Page.js']);
  });
});
