/*
 * Checks which addresses the launcher agrees to hand out and what it passes to the window opener.
 * The opener is injected as a recorder, so no real window is needed and a test can also prove that
 * nothing was opened. The table covers `canOpen`, and the two tests after it cover `open`, which
 * repeats the scheme check itself.
 */
import { describe, expect, it } from 'vitest';
import { WebUrlLauncher } from './WebUrlLauncher';

type Row = { url: string; launchable: boolean };

const rows: Row[] = [
  { url: 'https://play.google.com/store/apps/details?id=zor.ivuravuz.rainsounds', launchable: true },
  { url: 'http://example.test/page', launchable: true },
  { url: 'HTTPS://EXAMPLE.TEST/', launchable: true },
  { url: 'mailto:hello@torvapps.example', launchable: true },
  { url: 'tel:+15550100', launchable: true },
  { url: 'sms:+15550100', launchable: true },
  { url: 'market://details?id=zor.ivuravuz.rainsounds', launchable: true },
  { url: 'javascript:alert(1)', launchable: false },
  { url: 'JavaScript:alert(1)', launchable: false },
  { url: 'data:text/html,<script>alert(1)</script>', launchable: false },
  { url: 'file:///etc/passwd', launchable: false },
  { url: 'blob:https://example.test/5b1c0d2e', launchable: false },
  { url: 'ftp://example.test/file', launchable: false },
  { url: 'quilletv3://about', launchable: false },
  { url: 'intent://scan/#Intent;scheme=zxing;end', launchable: false },
  { url: '/relative/path', launchable: false },
  { url: 'play.google.com/store', launchable: false },
  { url: 'https://', launchable: false },
  { url: '', launchable: false },
];

describe('WebUrlLauncher', () => {
  it.each(rows)('canOpen($url) is $launchable', async ({ url, launchable }) => {
    const opened: unknown[][] = [];
    const launcher = new WebUrlLauncher((...args) => opened.push(args));
    expect(await launcher.canOpen(url)).toBe(launchable);
    // Asking must have no side effect, even for an address that could be opened.
    expect(opened).toEqual([]);
  });

  it('opens in a new browsing context without an opener or referrer', async () => {
    const opened: unknown[][] = [];
    const launcher = new WebUrlLauncher((...args) => opened.push(args));
    expect(await launcher.open('https://torvapps.example')).toBe(true);
    expect(opened).toEqual([['https://torvapps.example', '_blank', 'noopener,noreferrer']]);
  });

  it('never opens an address of a scheme it cannot hand out, even when asked directly', async () => {
    const opened: unknown[][] = [];
    const launcher = new WebUrlLauncher((...args) => opened.push(args));
    expect(await launcher.open('javascript:alert(1)')).toBe(false);
    // The false answer alone would not show that the opener was left uncalled.
    expect(opened).toEqual([]);
  });
});
