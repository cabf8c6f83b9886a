/*
 * Drives a TelemetryClient through fakes for HTTP, clock, lifecycle and log, while signing uses
 * the real Web Crypto of Node. Constructing the client already sends a ping, so each test begins
 * with one request under way. Tests then emit lifecycle states or move the fake clock, and read
 * the outcome from the recorded URLs and log lines. The fake clock and the promises advance
 * separately: a timer callback only starts a ping, and the next timer is armed once that ping has
 * ended, so a settle belongs between two clock steps.
 */
import { createHmac, webcrypto } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { telemetrySettings } from '../../manifest';
import { FakeClock } from '../../platform/clock/FakeClock';
import { type FakeAnswer, FakeHttpClient } from '../../platform/http/FakeHttpClient';
import type { LifecycleState } from '../../platform/lifecycle/AppLifecycle';
import { FakeAppLifecycle } from '../../platform/lifecycle/FakeAppLifecycle';
import { FakeDebugLog } from '../../platform/log/FakeDebugLog';
import {
  MAX_ANSWER_BYTES,
  MAX_LOGGED_ANSWER_CHARS,
  REFRESH_INTERVAL_MS,
  REQUEST_TIMEOUT_MS,
  TelemetryClient,
} from './TelemetryClient';

const APP_KEY = '3f6c2a9e-8b1d-4c7e-9a2f-5d0e1b7c4a86';
const SIGNING_KEY = '9c41e07b';
// Scheme, port and path of the base URL are not used: requests always go to https on the default port.
const settings = telemetrySettings({
  baseUrl: 'http://telemetry.test:8080/ignored',
  appKey: APP_KEY,
  signingKey: SIGNING_KEY,
  enabled: true,
});

/**
 * Waits for one real timer task, which lets the promise steps already queued run first. The fake
 * clock does not move here.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** `held`: the first ping, sent at construction, waits too. */
function started(answer?: (url: string) => FakeAnswer, startState?: LifecycleState, held = false) {
  const clock = new FakeClock(1_700_000_000_123);
  const http = new FakeHttpClient(answer);
  // Must come before the client is made, because the constructor runs the ping synchronously as
  // far as the HTTP call.
  if (held) http.hold();
  const lifecycle = new FakeAppLifecycle(startState);
  const log = new FakeDebugLog();
  const intervals: number[] = [];
  const client = new TelemetryClient(
    settings,
    { setMinInterval: (ms) => intervals.push(ms) },
    { http, clock, lifecycle, log, subtle: webcrypto.subtle as SubtleCrypto },
  );
  // Computed afresh on each call; the filter keeps event reports, recorded in the same list, out
  // of the counts.
  const pings = () => http.requests.filter((url) => url.includes('/v3/ping/')).map((url) => new URL(url));
  return { client, clock, http, lifecycle, log, intervals, pings };
}

describe('TelemetryClient pings', () => {
  it('sends the first ping at once: https, default port, parameters in order, millisecond cache buster', async () => {
    const { pings, log } = started();
    await settle();
    // Comparing whole strings also pins the parameter order, which URLSearchParams keeps as given.
    expect(pings().map(String)).toEqual([
      `https://telemetry.test/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1700000000123`,
    ]);
    expect(log.lines[0]).toBe(`Ping url -> ${pings()[0]}`);
    expect(log.lines[1]).toBe('{}');
  });

  it('carries the one-shot launch and resume flags over start, pause, resume, resume and the timer', async () => {
    const { pings, lifecycle, clock } = started();
    await settle();
    // Pausing sets the resume flag and cancels the timer; the next ping reads the flag and clears
    // it, so only one ping carries f=1.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    lifecycle.emit('resumed');
    await settle();
    // This state matches neither branch of the handler, so the refresh timer stays armed and fires
    // on the advance below.
    lifecycle.emit('inactive');
    clock.advance(REFRESH_INTERVAL_MS);
    await settle();
    expect(pings().map((url) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`)).toEqual([
      'l=1 f=0', // start
      'l=0 f=1', // back from the background
      'l=0 f=0', // a second resume without a pause in between
      'l=0 f=0', // periodic
    ]);
  });

  it('pings every 30 minutes in the foreground, also after a failed ping', async () => {
    const { pings, clock, http, log } = started(() => new Error('offline'));
    await settle();
    expect(log.lines.at(-1)).toBe('Error: offline');
    http.answerWith(() => FakeHttpClient.json('{}'));
    // One millisecond short of 1,800,000, so the timer armed after the failed ping must not fire
    // yet.
    clock.advance(REFRESH_INTERVAL_MS - 1);
    await settle();
    expect(pings()).toHaveLength(1);
    clock.advance(1);
    // The third ping depends on this wait: its timer is armed only after the second answer has
    // been handled.
    await settle();
    clock.advance(REFRESH_INTERVAL_MS);
    await settle();
    expect(pings()).toHaveLength(3);
  });

  it('stops the periodic ping while paused, also when a ping ends in the background', async () => {
    const { pings, clock, http, lifecycle } = started(undefined, undefined, true);
    await settle();
    // The ping is still in flight, so there is no refresh timer to cancel. When the answer
    // arrives, arming sees the paused state and sets none.
    lifecycle.emit('paused');
    http.release();
    await settle();
    clock.advance(3 * REFRESH_INTERVAL_MS);
    await settle();
    expect(pings()).toHaveLength(1);
    lifecycle.emit('resumed');
    await settle();
    // The request's own 30 s timer is cleared when the answer arrives, so the one left is the
    // refresh timer of the resumed ping.
    expect(clock.pendingTimers).toBe(1);
  });

  it('takes a ping that never answers as failed after 30 s and pings again 30 minutes later', async () => {
    const { pings, clock, log } = started(undefined, undefined, true);
    await settle();
    // At 29,999 ms the request is still waiting, so no timeout may be logged.
    clock.advance(REQUEST_TIMEOUT_MS - 1);
    await settle();
    expect(log.lines.some((line) => /RequestTimeoutError/.test(line))).toBe(false);
    clock.advance(1);
    await settle();
    expect(log.lines.at(-1)).toBe('RequestTimeoutError: No answer within 30 s');
    // A service that never answers is still asked every half hour (plus the wait for it).
    for (let minute = 1; minute <= 61; minute++) {
      // Small steps let the re-arming after each timeout run. The first timeout came at 0.5
      // minutes, so the second ping leaves at 30.5. Its timeout falls at 31 but is handled after
      // the step to 31.5, which puts the third ping at 61.5, the 61st step.
      clock.advance(60_000);
      await settle();
    }
    expect(pings()).toHaveLength(3);
  });

  it('in a page opened in the background, sends the launch ping, then none until the first show, which is a return', async () => {
    // The constructor raises the resume flag only after its own ping has read it, so the launch
    // ping still says f=0.
    const { pings, clock, lifecycle } = started(undefined, 'paused');
    await settle();
    clock.advance(3 * REFRESH_INTERVAL_MS);
    await settle();
    expect(pings()).toHaveLength(1);
    lifecycle.emit('resumed');
    await settle();
    expect(pings().map((url) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`)).toEqual([
      'l=1 f=0',
      'l=0 f=1',
    ]);
    clock.advance(REFRESH_INTERVAL_MS);
    await settle();
    expect(pings()).toHaveLength(3);
  });

  it('keeps a single refresh chain when pings overlap', async () => {
    const { pings, clock, http, lifecycle } = started();
    // Without a settle before it, the first ping has not been handled yet when the resume sends
    // the second.
    http.hold();
    lifecycle.emit('resumed');
    await settle();
    http.release();
    await settle();
    expect(pings()).toHaveLength(2);
    // Whichever ping ends last cancels the timer of the other before arming its own.
    expect(clock.pendingTimers).toBe(1);
    clock.advance(REFRESH_INTERVAL_MS);
    await settle();
    // Two chains would have made four pings here.
    expect(pings()).toHaveLength(3);
  });
});

describe('TelemetryClient remote settings', () => {
  // Each row follows a first answer that switched ads off and set a 5-second interval.
  const before = { isEnabled: false, interstitialDelay: 5000 };
  // Columns: case name, second answer, expected adsEnabled, expected last interval, and whether an
  // error is logged. False and 5000 are the values of the first answer, so they mean the setting
  // was kept. The two settings are applied one by one: a bad interval does not undo an "isEnabled"
  // already taken. The status code plays no part; only the body decides.
  it.each<[string, FakeAnswer, boolean, number, boolean]>([
    [
      'a good answer',
      FakeHttpClient.json('{"isEnabled": true, "interstitialDelay": 60000}'),
      true,
      60000,
      false,
    ],
    [
      '"isEnabled": "no"',
      FakeHttpClient.json('{"isEnabled": "no", "interstitialDelay": 60000}'),
      false,
      5000,
      true,
    ],
    ['the JSON text null', FakeHttpClient.json('null'), false, 5000, true],
    ['an array', FakeHttpClient.json('[{"isEnabled": true}]'), false, 5000, true],
    [
      'only the start-screen members',
      FakeHttpClient.json('{"splashDelayMin": 1, "splashDelayMax": 3}'),
      false,
      5000,
      false,
    ],
    [
      'null members',
      FakeHttpClient.json('{"isEnabled": null, "interstitialDelay": null}'),
      false,
      5000,
      false,
    ],
    [
      'a good "isEnabled", then a bad "interstitialDelay"',
      FakeHttpClient.json('{"isEnabled": true, "interstitialDelay": "soon"}'),
      true,
      5000,
      true,
    ],
    [
      'a fractional "interstitialDelay"',
      FakeHttpClient.json('{"interstitialDelay": 1.5}'),
      false,
      5000,
      true,
    ],
    [
      'a negative "interstitialDelay"',
      FakeHttpClient.json('{"interstitialDelay": -5000}'),
      false,
      5000,
      true,
    ],
    ['an error page', FakeHttpClient.json('<html>Bad gateway</html>', 'text/html', 502), false, 5000, true],
    [
      'an error status with a JSON object',
      FakeHttpClient.json('{"isEnabled": true}', 'application/json', 500),
      true,
      5000,
      false,
    ],
  ])('%s', async (_case, answer, adsEnabled, interval, logsError) => {
    // The launch ping gets the settings in `before`; the ping after the resume gets the row's
    // answer.
    let answered = 0;
    const { client, lifecycle, intervals, log } = started(() =>
      answered++ === 0 ? FakeHttpClient.json(JSON.stringify(before)) : answer,
    );
    await settle();
    const linesBefore = log.lines.length;
    lifecycle.emit('resumed');
    await settle();
    expect(client.adsEnabled).toBe(adsEnabled);
    // When the second answer sets no interval, the last recorded call is still the 5000 of the
    // first.
    expect(intervals.at(-1)).toBe(interval);
    const newLines = log.lines.slice(linesBefore);
    expect(newLines[0]).toMatch(/^Ping url -> /);
    // Errors are logged with their name first, such as SyntaxError for a body that is not JSON.
    expect(newLines.some((line) => /Error/.test(line))).toBe(logsError);
  });

  it('keeps "isEnabled" working without an interstitial manager', async () => {
    const clock = new FakeClock();
    const http = new FakeHttpClient(() =>
      FakeHttpClient.json('{"isEnabled": false, "interstitialDelay": "x"}'),
    );
    const log = new FakeDebugLog();
    const client = new TelemetryClient(settings, undefined, {
      http,
      clock,
      lifecycle: new FakeAppLifecycle(),
      log,
      subtle: webcrypto.subtle as SubtleCrypto,
    });
    await settle();
    expect(client.adsEnabled).toBe(false);
    // With a manager, a text in this member is logged as an error, as the "soon" row shows;
    // without one there is no setter to receive it and nothing is logged.
    expect(log.lines.some((line) => /Error/.test(line))).toBe(false);
  });
});

describe('TelemetryClient answer size', () => {
  // A valid object padded with spaces to exactly `length` bytes.
  const answerOf = (length: number) => {
    // All characters are ASCII, so string length equals byte count: 20 here, plus 65,516 spaces to
    // reach the limit of 65,536. JSON allows the trailing spaces.
    const json = '{"isEnabled": false}';
    return FakeHttpClient.json(json + ' '.repeat(length - json.length));
  };

  it.each<[string, number, boolean]>([
    ['exactly the limit', MAX_ANSWER_BYTES, false],
    ['a byte over the limit', MAX_ANSWER_BYTES + 1, true],
  ])('an answer of %s is applied only when it fits', async (_case, length, refused) => {
    const { client, log } = started(() => answerOf(length));
    await settle();
    // The client starts with ads enabled, so a refused answer leaves true and an applied one gives
    // false.
    expect(client.adsEnabled).toBe(refused);
    expect(log.lines.at(-1)).toBe(
      refused
        ? `HttpBodyTooLongError: The answer is longer than ${MAX_ANSWER_BYTES} bytes`
        : '{"isEnabled":false}',
    );
  });

  it('logs the start of a long answer, not all of it', async () => {
    // Stays under the 65,536-byte limit, so the answer is applied and only its log line is cut.
    const padding = 'x'.repeat(50_000);
    const { client, log } = started(() => FakeHttpClient.json(`{"isEnabled": false, "pad": "${padding}"}`));
    await settle();
    expect(client.adsEnabled).toBe(false);
    const line = log.lines.at(-1) ?? '';
    expect(line.startsWith('{"isEnabled":false,"pad":"xxx')).toBe(true);
    // The line is 200 characters plus a 20-character suffix giving the full length, here 50028.
    expect(line.length).toBeLessThan(MAX_LOGGED_ANSWER_CHARS + 40);
    expect(line).toMatch(/… \(50\d{3} characters\)$/);
  });
});

describe('TelemetryClient event report', () => {
  it('signs appKey, t, network and event with HMAC-SHA1, base64url without padding, lower-cased', async () => {
    const { client, http, clock, log } = started();
    // Set after construction, so t must come from the moment of the report and not from the launch
    // ping.
    clock.set(1_700_000_123_456);
    await client.reportEvent();
    const url = new URL(http.requests.at(-1) as string);
    expect(`${url.origin}${url.pathname}`).toBe('https://telemetry.test/v3/event/');
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = url.searchParams.get('t');
    expect(t).toBe('1700000123456');
    // Node's own HMAC serves as an independent check of the Web Crypto result.
    const expected = createHmac('sha1', SIGNING_KEY)
      .update(`${APP_KEY}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    const signature = url.searchParams.get('_s');
    expect(signature).toBe(expected);
    // A SHA-1 MAC has 20 bytes, which is 28 base64 characters with one "=" of padding, hence 27.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    expect(log.lines.at(-1)).toBe(`Report url -> ${url}`);
    expect([...http.requests, ...log.lines].some((text) => text.includes(SIGNING_KEY))).toBe(false);
  });

  it('gives up on a report that never answers after 30 s, logged like any failure', async () => {
    const { client, http, clock, log } = started();
    await settle();
    http.hold();
    // Not awaited yet: the held request can end only once the clock below has moved.
    const report = client.reportEvent();
    // Signing runs on the platform's crypto, which a busy machine can hold past one task.
    await vi.waitFor(() => expect(http.requests.some((url) => url.includes('/v3/event/'))).toBe(true));
    // The timeout is armed when the request is sent, after signing; moving the clock before that
    // would leave the report waiting.
    clock.advance(REQUEST_TIMEOUT_MS);
    await expect(report).resolves.toBeUndefined();
    expect(log.lines.at(-1)).toBe('RequestTimeoutError: No answer within 30 s');
  });

  it('logs a failed report and does not retry', async () => {
    const { client, http, log } = started();
    await settle();
    // Switched after the launch ping has been answered, so only the report meets the failure.
    http.answerWith(() => new Error('offline'));
    await expect(client.reportEvent()).resolves.toBeUndefined();
    expect(log.lines.at(-1)).toBe('Error: offline');
    expect(http.requests.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
  });
});
