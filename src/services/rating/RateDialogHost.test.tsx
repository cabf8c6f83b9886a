// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { FakeClock } from '../../platform/clock/FakeClock';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { FakeStoreLauncher } from '../../platform/store/FakeStoreLauncher';
import { RateDialogHost } from './RateDialogHost';
import { RatePrompt } from './RatePrompt';

// The dialog is found by role across the whole document, so one left mounted by an earlier test
// would be a second match and break `findByRole`.
afterEach(cleanup);

async function dueDialog() {
  // A first-start date that has passed (the fake clock starts at 1_700_000_000_000): the prompt is due.
  const preferences = new FakePreferences({ rateApp_minimumDate: 1_699_000_000_000 });
  const prompt = new RatePrompt({
    preferences,
    clock: new FakeClock(),
    storeLauncher: new FakeStoreLauncher(),
    keepQuiet: () => false,
    reportError: () => {},
  });
  prompt.init(lumbraTestManifest());
  // `init` returns nothing to await. The zero timer lets the pending start-up promises finish
  // first; until they do, the prompt is not ready and `maybeShow` returns without asking.
  await new Promise((resolve) => setTimeout(resolve, 0));
  render(<RateDialogHost prompt={prompt} />);
  // This changes the prompt outside React, so the dialog appears only after a later render;
  // `findByRole` waits for it.
  prompt.maybeShow();
  return { preferences, dialog: await screen.findByRole('dialog', { name: 'Rate app' }) };
}

describe('RateDialogHost', () => {
  it('asks with the message and the three buttons in order', async () => {
    const { dialog } = await dueDialog();
    expect(within(dialog).getByText(/would you mind taking a moment to rate it/)).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it.each<[string, (dialog: HTMLElement) => void, boolean]>([
    [
      '"NO THANKS"',
      (dialog) => fireEvent.click(within(dialog).getByRole('button', { name: 'NO THANKS' })),
      true,
    ],
    ['back (Escape) as "MAYBE LATER"', (dialog) => fireEvent.keyDown(dialog, { key: 'Escape' }), false],
  ])('closes on %s', async (_case, act, never) => {
    const { dialog, preferences } = await dueDialog();
    // `act` is the callback of the table row, not the React test helper of that name.
    act(dialog);
    // `answer` publishes the closed state only after the save has finished, so once the dialog is
    // gone the stored flag can be read without another wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(never);
  });
});
