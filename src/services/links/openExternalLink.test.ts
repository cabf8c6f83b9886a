/*
 * Checks the two-step hand-over of an address: canOpen is asked first, and open runs only on a
 * yes. Most cases use a fake launcher that records its calls and takes an optional predicate for
 * what it can open. One case builds its own launcher so that the failure comes from the second
 * step.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/links/FakeUrlLauncher';
import type { UrlLauncher } from '../../platform/links/UrlLauncher';
import { openExternalLink } from './openExternalLink';

const STORE_URL = 'https://play.google.com/store/apps/details?id=zor.ivuravuz.rainsounds';

describe('openExternalLink', () => {
  it('asks whether the address can be opened, then opens it', async () => {
    const launcher = new FakeUrlLauncher();
    await openExternalLink(launcher, STORE_URL);
    expect(launcher.calls).toEqual([
      { op: 'canOpen', url: STORE_URL },
      { op: 'open', url: STORE_URL },
    ]);
  });

  it('opens an address of another scheme when something claims it', async () => {
    const launcher = new FakeUrlLauncher((url) => url.startsWith('mailto:'));
    await openExternalLink(launcher, 'mailto:hello@torvapps.example');
    expect(launcher.opened).toEqual(['mailto:hello@torvapps.example']);
  });

  it('fails with "Could not launch " and the unchanged address, and opens nothing, when nothing can handle it', async () => {
    const launcher = new FakeUrlLauncher(() => false);
    // The spaces at both ends would vanish if the address were trimmed or normalised on the way to
    // the message.
    const url = ' weird:thing?x=1 ';
    await expect(openExternalLink(launcher, url)).rejects.toThrow(new Error(`Could not launch ${url}`));
    expect(launcher.opened).toEqual([]);
  });

  it("passes the launcher's own failure through unchanged", async () => {
    // Compared by identity below, so wrapping the error or rebuilding it with the same text would
    // fail the test.
    const broken = new Error('launcher is gone');
    const launcher: UrlLauncher = {
      canOpen: async () => true,
      open: async () => {
        throw broken;
      },
    };
    await expect(openExternalLink(launcher, STORE_URL)).rejects.toBe(broken);
  });

  it('starts two independent requests for two quick taps', async () => {
    const launcher = new FakeUrlLauncher();
    // Both calls start before either finishes. Nothing is shared or remembered between them, so
    // the same address is opened twice rather than merged into one request.
    await Promise.all([openExternalLink(launcher, STORE_URL), openExternalLink(launcher, STORE_URL)]);
    expect(launcher.opened).toEqual([STORE_URL, STORE_URL]);
  });
});
