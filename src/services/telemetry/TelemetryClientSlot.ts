import type { TelemetryClient } from './TelemetryClient';

/**
 * Where start-up puts the telemetry client once it has made it. The interstitials are made
 * before the client and read it only when an ad is shown, so they hold the slot, not the client.
 */
export class TelemetryClientSlot {
  private client: TelemetryClient | undefined;

  set(client: TelemetryClient): TelemetryClient {
    this.client = client;
    return client;
  }

  /** Fails before start-up has made the client. */
  get(): TelemetryClient {
    if (!this.client) throw new Error('No initialized');
    return this.client;
  }
}
