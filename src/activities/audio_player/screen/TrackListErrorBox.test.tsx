// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultShellServices, ShellServicesContext } from '../../../shell/pageservices/ShellServices';
import { NO_TRACKS_ERROR } from '../tracks/TrackListLoader';
import { TrackListErrorBox } from './TrackListErrorBox';

// The alert's code cannot be had, as on a connection that drops while the page is open.
vi.mock('./TrackListErrorAlert', () => {
  // Throwing in the factory makes the dynamic import reject, so the box has to fall back to its
  // plain version.
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(cleanup);

describe('TrackListErrorBox without its own code', () => {
  it('still says what went wrong and offers "Try again", and the failure is reported', async () => {
    const reported: unknown[] = [];
    let retries = 0;
    // The async act lets the rejected import settle and the fallback render before the queries
    // run.
    await act(async () =>
      render(
        <ShellServicesContext.Provider
          value={{ ...defaultShellServices, reportError: (error) => reported.push(error) }}
        >
          <TrackListErrorBox error={NO_TRACKS_ERROR} onRetry={() => retries++} />
        </ShellServicesContext.Provider>,
      ),
    );
    const box = await screen.findByRole('alert');
    expect(within(box).getByText(NO_TRACKS_ERROR.title)).toBeTruthy();
    expect(box.textContent).toContain(NO_TRACKS_ERROR.message);
    // The click only counts a retry: the error prop, which is also the retry key, stays the same.
    fireEvent.click(within(box).getByRole('button', { name: 'Try again' }));
    expect(retries).toBe(1);
    // Exactly one report is expected, so a failure reported twice, or swallowed, fails here.
    expect(reported).toHaveLength(1);
  });
});
