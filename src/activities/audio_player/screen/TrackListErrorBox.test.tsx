// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NO_TRACKS_ERROR } from '../tracks/TrackListLoader';
import { TrackListErrorBox } from './TrackListErrorBox';

afterEach(cleanup);

describe('TrackListErrorBox', () => {
  it('says what went wrong and offers "Try again"', () => {
    let retries = 0;
    render(<TrackListErrorBox error={NO_TRACKS_ERROR} onRetry={() => retries++} />);
    // The role query throws unless exactly one alert is present, and the searches inside it tie
    // the texts and the button to that card.
    const box = screen.getByRole('alert');
    expect(within(box).getByText(NO_TRACKS_ERROR.title)).toBeTruthy();
    expect(box.textContent).toContain(NO_TRACKS_ERROR.message);
    fireEvent.click(within(box).getByRole('button', { name: 'Try again' }));
    // An exact count, so a click that called the handler twice would fail too.
    expect(retries).toBe(1);
  });
});
