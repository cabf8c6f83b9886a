// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type AboutActivity, appManifest, findActivity } from '../../manifest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { recordingServices, renderPage, testPage } from '../testing/renderPage';
import { AboutPage } from './AboutPage';

/**
 * The fixture manifest that every test here starts from; its values are the ones the expectations
 * below spell out.
 */
const manifest = lumbraTestManifest();
const about = findActivity(manifest.activities, '/about') as AboutActivity;

/**
 * The activity prop stays the fixture's own whichever manifest is passed as `shown`, so a changed
 * manifest alters just what the page reads through the shell. The services are returned so that a
 * test can check what the page asked of them.
 */
function showAbout(shown = manifest, services = recordingServices()) {
  renderPage(<AboutPage activity={about} />, shown, services, testPage('/about'));
  return services;
}

afterEach(cleanup);

describe('AboutPage', () => {
  it('shows the versions, the quoted app name, the publisher and the description', () => {
    showAbout();
    expect(screen.getByText('VERSION 2.0.0 / 1.4')).toBeInTheDocument();
    expect(screen.getByText('"Lumbra Sounds"')).toBeInTheDocument();
    expect(screen.getByText('Torv Apps')).toBeInTheDocument();
    expect(
      screen.getByText(/^Thanks for your interest to know more about us\..*Email: hello@developer\.test$/),
    ).toBeInTheDocument();
  });

  it('adds no quotes to an app name stored without them, and leaves an empty version out', () => {
    showAbout(appManifest({ ...manifest, appName: 'Plain', appVersion: '' }));
    expect(screen.getByText('Plain')).toBeInTheDocument();
    // Comparing the element's raw textContent keeps the trailing space after the slash. A plain
    // string would miss, since getByText trims the text it reads before matching.
    expect(screen.getByText((_, element) => element?.textContent === 'VERSION 2.0.0 / ')).toBeInTheDocument();
  });

  it("opens the developer's page outside the app", async () => {
    const services = showAbout();
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE" }));
    expect(services.externalLinks).toEqual(['https://developer.test']);
    expect(services.opened).toEqual([]);
  });

  it("reports a developer's page that cannot be launched and shows nothing", async () => {
    const services = showAbout(
      manifest,
      recordingServices(() => true),
    );
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE" }));
    // A rejected launch reaches the page's catch some microtasks after the click, so the test lets
    // two of them pass before it looks at the reports.
    await new Promise<void>((resolve) => queueMicrotask(() => queueMicrotask(resolve)));
    expect(services.reported).toEqual([new Error('Could not launch https://developer.test')]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
