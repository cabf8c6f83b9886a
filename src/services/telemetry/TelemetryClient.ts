import type { TelemetrySettings } from '../../manifest';
import type { Clock, TimerHandle } from '../../platform/clock/Clock';
import type { HttpClient } from '../../platform/http/HttpClient';
import type { AppLifecycle, LifecycleState } from '../../platform/lifecycle/AppLifecycle';
import type { DebugLog } from '../../platform/log/DebugLog';
import { decodeResponseText } from './decodeResponseText';
import { eventSignature } from './eventSignature';
import { applyRemoteSettings } from './RemoteSettings';
import { EVENT_PATH, PING_PATH, telemetryUrl } from './telemetryUrls';

export const REFRESH_INTERVAL_MS = 30 * 60 * 1000;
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

let current: TelemetryClient | undefined;

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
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

  /** Registers for lifecycle changes, becomes the process-wide client and sends the first ping. */
  constructor(
    private readonly settings: TelemetrySettings,
    private readonly interstitials: InterstitialIntervalTarget | undefined,
    private readonly ports: TelemetryPorts,
  ) {
    ports.lifecycle.subscribe((state) => this.onLifecycleChanged(state));
    current = this;
    void this.ping();
  }

  /** The process-wide client; fails before start-up has created it. */
  static get instance(): TelemetryClient {
    if (!current) throw new Error('No initialized');
    return current;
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
      const response = await this.ports.http.get(url);
      const answer: unknown = JSON.parse(decodeResponseText(response.body, response.contentType));
      this.ports.log.log(JSON.stringify(answer));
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
      await this.ports.http.get(url);
    } catch (error) {
      this.ports.log.log(errorText(error));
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
