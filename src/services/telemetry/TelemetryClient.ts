import type { TelemetrySettings } from '../../manifest';
import type { Clock, TimerHandle } from '../../platform/clock/Clock';
import type { HttpClient, HttpResponse } from '../../platform/http/HttpClient';
import type { AppLifecycle, LifecycleState } from '../../platform/lifecycle/AppLifecycle';
import type { DebugLog } from '../../platform/log/DebugLog';
import { decodeResponseText } from './decodeResponseText';
import { eventSignature } from './eventSignature';
import { applyRemoteSettings } from './RemoteSettings';
import { EVENT_PATH, PING_PATH, telemetryUrl } from './telemetryUrls';

export const REFRESH_INTERVAL_MS = 30 * 60 * 1000;
/** A request that has not answered by then has failed: the next ping is armed as after any failure. */
export const REQUEST_TIMEOUT_MS = 30 * 1000;
/** The answers are a few dozen bytes; a longer one is a failed answer and is not read on. */
export const MAX_ANSWER_BYTES = 64 * 1024;
/** The log shows the start of a long answer, not all of it. */
export const MAX_LOGGED_ANSWER_CHARS = 200;
const NETWORK_NAME = 'admob';
const INTERSTITIAL_SHOWN = 'i';

/** The one operation the telemetry service may drive on the interstitial manager. */
export interface InterstitialIntervalTarget {
  setMinInterval(ms: number): void;
}

export type TelemetryPorts = Readonly<{
  http: HttpClient;
  clock: Clock;
  lifecycle: AppLifecycle;
  log: DebugLog;
  subtle: SubtleCrypto;
}>;

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function shortened(text: string): string {
  return text.length <= MAX_LOGGED_ANSWER_CHARS
    ? text
    : `${text.slice(0, MAX_LOGGED_ANSWER_CHARS)}… (${text.length} characters)`;
}

export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';
}

/**
 * Pings the telemetry service at start, on every return to the foreground and every 30 minutes
 * in between, applies its answer, and sends a signed report when an interstitial opens.
 * The signing key never leaves this class: not in a URL, a log line or an error text.
 */
export class TelemetryClient {
  private launchFlag = true;
  private resumeFlag = false;
  private refreshTimer: TimerHandle | undefined;
  private paused = false;
  private enabled = true;

  /** Registers for lifecycle changes and sends the first ping. */
  constructor(
    private readonly settings: TelemetrySettings,
    private readonly interstitials: InterstitialIntervalTarget | undefined,
    private readonly ports: TelemetryPorts,
  ) {
    ports.lifecycle.subscribe((state) => this.onLifecycleChanged(state));
    // A page opened in the background starts paused: no periodic ping while hidden, and its
    // first show is a return from the background. The launch ping goes out regardless.
    const hidden = ports.lifecycle.state === 'paused';
    this.paused = hidden;
    void this.ping();
    if (hidden) this.resumeFlag = true;
  }

  /** Last "isEnabled" of the service; interstitials show only while it is true. */
  get adsEnabled(): boolean {
    return this.enabled;
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.paused = true;
      this.resumeFlag = true;
      this.cancelRefresh();
    } else if (state === 'resumed') {
      this.paused = false;
      void this.ping();
    }
  }

  /** Never fails: every problem ends up as a log line, and the next ping is armed regardless. */
  async ping(): Promise<void> {
    const launch = this.launchFlag ? '1' : '0';
    this.launchFlag = false;
    const resume = this.resumeFlag ? '1' : '0';
    this.resumeFlag = false;
    const cacheBuster = String(Math.floor(this.ports.clock.now()));
    try {
      const url = telemetryUrl(this.settings, PING_PATH, [
        ['_v', '3'],
        ['a', this.settings.appKey],
        ['l', launch],
        ['f', resume],
        ['_cb', cacheBuster],
      ]);
      this.ports.log.log(`Ping url -> ${url}`);
      const response = await this.request(url, MAX_ANSWER_BYTES);
      const answer: unknown = JSON.parse(decodeResponseText(response.body, response.contentType));
      this.ports.log.log(shortened(JSON.stringify(answer)));
      applyRemoteSettings(answer, {
        setAdsEnabled: (enabled) => {
          this.enabled = enabled;
        },
        setInterstitialDelay: this.interstitials && ((ms) => this.interstitials?.setMinInterval(ms)),
      });
    } catch (error) {
      this.ports.log.log(errorText(error));
    }
    this.armRefresh();
  }

  /** One signed "interstitial shown" report; failures are logged and dropped. */
  async reportEvent(): Promise<void> {
    try {
      const time = String(Math.floor(this.ports.clock.now()));
      const { appKey, signingKey } = this.settings;
      const signature = await eventSignature(
        this.ports.subtle,
        signingKey,
        `${appKey}:${time}:${NETWORK_NAME}:${INTERSTITIAL_SHOWN}`,
      );
      const url = telemetryUrl(this.settings, EVENT_PATH, [
        ['_v', '3'],
        ['a', appKey],
        ['n', NETWORK_NAME],
        ['e', INTERSTITIAL_SHOWN],
        ['t', time],
        ['_s', signature],
      ]);
      this.ports.log.log(`Report url -> ${url}`);
      await this.request(url, 0);
    } catch (error) {
      this.ports.log.log(errorText(error));
    }
  }

  /** Fails after REQUEST_TIMEOUT_MS on the injected clock, and cancels the request then. */
  private async request(url: string, maxBodyBytes: number): Promise<HttpResponse> {
    const abort = new AbortController();
    let timer: TimerHandle | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = this.ports.clock.setTimeout(() => {
        const error = new RequestTimeoutError(`No answer within ${REQUEST_TIMEOUT_MS / 1000} s`);
        reject(error);
        abort.abort(error);
      }, REQUEST_TIMEOUT_MS);
    });
    const answered = this.ports.http.get(url, { maxBodyBytes, signal: abort.signal });
    // Once timed out, the request's own failure (its abort) has no one to go to.
    answered.catch(() => {});
    try {
      return await Promise.race([answered, timedOut]);
    } finally {
      if (timer) this.ports.clock.clearTimeout(timer);
    }
  }

  /**
   * Keeps a single refresh chain: a pending timer is replaced and cancelled, so overlapping pings
   * do not multiply the pings, and a ping that ends in the background leaves the timer to the
   * next resume, so the periodic ping runs only in the foreground.
   */
  private armRefresh(): void {
    this.cancelRefresh();
    if (this.paused) return;
    this.refreshTimer = this.ports.clock.setTimeout(() => {
      this.refreshTimer = undefined;
      void this.ping();
    }, REFRESH_INTERVAL_MS);
  }

  private cancelRefresh(): void {
    if (this.refreshTimer) this.ports.clock.clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
  }
}
