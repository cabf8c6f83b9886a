/** What the interstitials need of the telemetry client: its switch and the "shown" report. */
export interface AdTelemetry {
  readonly adsEnabled: boolean;
  reportEvent(): Promise<void>;
}
