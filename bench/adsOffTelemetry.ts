import type { Page } from 'playwright-core';

/** The telemetry service as it answers when ads are off: the gate then opens pages at once. */
export async function answerTelemetryAdsOff(page: Page): Promise<void> {
  await page.route(/\/v3\/(ping|event)\//, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(route.request().url().includes('/v3/ping/') ? { isEnabled: false } : {}),
    }),
  );
}
