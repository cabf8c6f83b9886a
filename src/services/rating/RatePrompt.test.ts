/*
 * Runs a `RatePrompt` against a fake clock, fake preferences and a fake or hand-written store
 * launcher, then checks its published state and what was stored. `launched` stands for one start
 * of the app: it builds a prompt, calls `init` and waits until the start-up read and save are
 * over. Tests then move the clock, call `maybeShow` as a newly built page would, and may answer.
 * Handing the same preferences and clock to a second `launched` call acts as a restart, because
 * the stored values are all that carries over.
 */
import { describe, expect, it } from 'vitest';
import { type AppManifest, rateSettings } from '../../manifest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { FakeClock } from '../../platform/clock/FakeClock';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import type { Preferences } from '../../platform/preferences/Preferences';
import { EARLIEST_STORED_TIME } from '../../platform/preferences/storedTime';
import { FakeStoreLauncher } from '../../platform/store/FakeStoreLauncher';
import type { StoreLauncher } from '../../platform/store/StoreLauncher';
import { type RateAnswer, RatePrompt } from './RatePrompt';

/**
 * 5 × 86,400,000 ms. The expected dates hold only while the test manifest uses five days both for
 * the first wait and for the wait after "later".
 */
const FIVE_DAYS = 432_000_000;
const START = 1_700_000_000_000;
/** A first-start date that has passed: the prompt is due. */
const DUE = START - 1;
const manifest = lumbraTestManifest();
/**
 * Gives the promise chain begun by `init` time to finish: a zero timer fires after the queued
 * microtasks. It is enough only while the fakes answer without timers of their own.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function launched(
  options: {
    preferences?: FakePreferences;
    clock?: FakeClock;
    storeLauncher?: StoreLauncher;
    app?: AppManifest;
    /**
     * An object rather than a plain boolean, so that a test can end the night after the prompt has
     * been built.
     */
    night?: { on: boolean };
  } = {},
) {
  const preferences = options.preferences ?? new FakePreferences();
  const clock = options.clock ?? new FakeClock(START);
  const storeLauncher = options.storeLauncher ?? new FakeStoreLauncher();
  const errors: unknown[] = [];
  const night = options.night ?? { on: false };
  const prompt = new RatePrompt({
    preferences,
    clock,
    storeLauncher,
    keepQuiet: () => night.on,
    // Collected instead of thrown, so a test can check both that a failure was reported and that
    // an expected one was not.
    reportError: (error) => errors.push(error),
  });
  prompt.init(options.app ?? manifest);
  await settle();
  return { prompt, preferences, clock, errors };
}

describe('RatePrompt start', () => {
  it('on the first start counts launch 1 and sets the first possible prompt five days ahead, saved in order', async () => {
    const { preferences } = await launched();
    expect(Object.fromEntries(preferences.values)).toEqual({
      rateApp_minimumDate: START + FIVE_DAYS,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    // Exactly three writes also shows that the `saved` event raised after a save changes no
    // condition; if it did, `raise` would save again.
    expect(preferences.writes).toEqual(['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain']);
  });

  it('on a later start keeps the stored date and counts on; values of the wrong type read as defaults', async () => {
    const preferences = new FakePreferences({
      rateApp_minimumDate: START - 1,
      rateApp_launches: 'seven',
      rateApp_doNotOpenAgain: 1,
    });
    // The count `'seven'` falls back to 0 and this start makes it 1. The flag stored as 1 falls
    // back to false, not true, or the prompt below would stay closed.
    const { prompt } = await launched({ preferences });
    expect(preferences.values.get('rateApp_minimumDate')).toBe(START - 1);
    expect(preferences.values.get('rateApp_launches')).toBe(1);
    prompt.maybeShow();
    expect(prompt.getState().kind).toBe('asking');
  });

  it('waits out a night (sound or a sleep timer) and asks on the first page built after it', async () => {
    const night = { on: true };
    const { prompt, preferences } = await launched({
      preferences: new FakePreferences({ rateApp_minimumDate: START - 1 }),
      night,
    });
    prompt.maybeShow();
    expect(prompt.getState().kind).toBe('closed');
    // A quiet check is no postponement: only the "later" answer moves the date, so the prompt is
    // still due as soon as the night ends.
    expect(preferences.values.get('rateApp_minimumDate')).toBe(START - 1);
    night.on = false;
    prompt.maybeShow();
    expect(prompt.getState().kind).toBe('asking');
  });

  it('does nothing before its start-up read has finished', () => {
    const prompt = new RatePrompt({
      preferences: new FakePreferences({ rateApp_minimumDate: DUE }),
      clock: new FakeClock(START),
      storeLauncher: new FakeStoreLauncher(),
      keepQuiet: () => false,
      reportError: () => {},
    });
    prompt.maybeShow();
    prompt.init(manifest);
    // `init` has run, but the test never yields, so the callback that sets `ready` cannot have run
    // yet, although the stored date is already due.
    prompt.maybeShow();
    expect(prompt.getState().kind).toBe('closed');
  });

  it('shows no prompt in a run whose start-up read failed, and reports the failure', async () => {
    const broken = new FakePreferences({ rateApp_minimumDate: DUE });
    // Inherits everything from `broken` except `getInt`, which throws instead of returning an
    // `unreadable` result. Inside the async `initialise` the throw becomes a rejection, and that
    // is the path that reaches `reportError`.
    const failing: Preferences = Object.assign(Object.create(broken) as FakePreferences, {
      getInt: () => {
        throw new Error('storage gone');
      },
    });
    const { prompt, errors } = await launched({ preferences: failing as FakePreferences });
    prompt.maybeShow();
    expect(prompt.getState().kind).toBe('closed');
    expect(errors).toEqual([new Error('storage gone')]);
  });
});

describe('RatePrompt over a store that fails', () => {
  it('shows no prompt in a run whose store cannot be read, writes nothing and reports nothing', async () => {
    const preferences = new FakePreferences({ rateApp_minimumDate: DUE }, { unreadable: true });
    const { prompt, errors } = await launched({ preferences });
    prompt.maybeShow();
    expect(prompt.getState().kind).toBe('closed');
    // The start returns at the first unreadable condition, before the launch is counted. Saving at
    // that point would overwrite the stored values with defaults.
    expect(preferences.writes).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('with every write refused (a full quota), asks at none of three starts, however due it reads', async () => {
    const preferences = new FakePreferences(
      { rateApp_minimumDate: DUE, rateApp_launches: 3 },
      { refuseWrites: true },
    );
    // Shared by all three starts, as are the preferences, so each start reads the same stored
    // values at a later time. Each raises the count from 3 to 4 in memory, fails to save it and
    // therefore never becomes ready.
    const clock = new FakeClock(START);
    for (let start = 1; start <= 3; start++) {
      const { prompt, errors } = await launched({ preferences, clock });
      prompt.maybeShow();
      expect(prompt.getState().kind).toBe('closed');
      expect(errors).toEqual([]);
      clock.advance(FIVE_DAYS);
    }
  });

  it('after an answer the store did not keep, does not ask again in that run', async () => {
    const { prompt, clock, preferences } = await launched();
    clock.advance(FIVE_DAYS + 1);
    prompt.maybeShow();
    // Set only now, because a refused write during the start would already have kept the prompt
    // from opening.
    preferences.failure = { refuseWrites: true };
    await prompt.answer('later');
    // In memory "later" did move the date, and this passes it by 1 ms. All conditions are met
    // again, so only the cleared `ready` flag keeps the prompt closed.
    clock.advance(FIVE_DAYS + 1);
    prompt.maybeShow();
    expect(prompt.getState().kind).toBe('closed');
  });
});

// With the clock at `START`, the latest date accepted is `START + FIVE_DAYS`. A date read as
// absent becomes that same value, and a count read as absent becomes 0, which the start raises to
// 1; an accepted count of 2 becomes 3.
describe('RatePrompt stored values out of range', () => {
  // minimumDate and launches as stored, and as the start then saves them.
  it.each<[string, number, number, number, number]>([
    ['a negative launch count, which would never reach the minimum', DUE, -1e15, DUE, 1],
    ['a launch count beyond what an int keeps', DUE, 2 ** 31, DUE, 1],
    ['a date further ahead than the app ever sets', START + 100 * FIVE_DAYS, 2, START + FIVE_DAYS, 3],
    ['a negative date', -5, 2, START + FIVE_DAYS, 3],
    ['a date of 0, which is no time', 0, 2, START + FIVE_DAYS, 3],
    ['a date before any build of the app ran', EARLIEST_STORED_TIME - 1, 2, START + FIVE_DAYS, 3],
    ['the furthest date the app sets', START + FIVE_DAYS, 2, START + FIVE_DAYS, 3],
  ])('reads %s as absent', async (_case, storedDate, storedLaunches, date, launches) => {
    const preferences = new FakePreferences({
      rateApp_minimumDate: storedDate,
      rateApp_launches: storedLaunches,
    });
    const { prompt, clock } = await launched({ preferences });
    expect(preferences.values.get('rateApp_minimumDate')).toBe(date);
    expect(preferences.values.get('rateApp_launches')).toBe(launches);
    // The first millisecond at which the date condition is met. For the rows with `DUE` this is
    // `START` again, so the clock does not move; for the others it is five days and 1 ms later. A
    // count left negative would still hold the prompt back here.
    clock.set(date + 1);
    prompt.maybeShow();
    expect(prompt.getState().kind).toBe('asking');
  });
});

describe('RatePrompt due date', () => {
  it.each<[string, number, 'closed' | 'asking']>([
    ['a page built just before', FIVE_DAYS - 1, 'closed'],
    ['a page built exactly at the date', FIVE_DAYS, 'closed'],
    ['a page built a millisecond later', FIVE_DAYS + 1, 'asking'],
  ])('%s', async (_case, elapsed, kind) => {
    const { prompt, clock } = await launched();
    // The first start sets the date to `START` + 432,000,000. At exactly that time `now >
    // minimumDate` is false; at 432,000,001 ms it is true.
    clock.advance(elapsed);
    prompt.maybeShow();
    expect(prompt.getState().kind).toBe(kind);
  });

  it('shows no prompt while disabled, but still counts the launch', async () => {
    const app = { ...manifest, rating: rateSettings({ ...manifest.rating, enabled: false }) };
    const preferences = new FakePreferences({ rateApp_minimumDate: DUE, rateApp_launches: 4 });
    const { prompt } = await launched({ app, preferences });
    prompt.maybeShow();
    expect(prompt.getState().kind).toBe('closed');
    // `init` does not look at `enabled`; only `maybeShow` does. So the start still reads 4 and
    // saves 5.
    expect(preferences.values.get('rateApp_launches')).toBe(5);
  });

  it('never opens a second dialog over the first', async () => {
    const { prompt, clock } = await launched();
    clock.advance(FIVE_DAYS + 1);
    const seen: string[] = [];
    // Subscribed after the launch and before the first check. The expected list starts with
    // `open`, so the current `closed` state is not delivered on subscribing.
    prompt.subscribe((state) =>
      seen.push(state.kind === 'asking' ? (state.busy ? 'saving' : 'open') : state.kind),
    );
    prompt.maybeShow();
    // The date has not moved, so the prompt is still due; the state being `asking` is what makes
    // this call return.
    prompt.maybeShow();
    await prompt.answer('later');
    // The state is `closed` by now, so this answer returns before raising an event or publishing
    // anything.
    await prompt.answer('later');
    expect(seen).toEqual(['open', 'saving', 'closed']);
  });
});

describe('RatePrompt answers', () => {
  // Columns: the answer, the stored flag, the stored date as an offset from `START`, and the
  // listings opened. "Later" is pressed at `FIVE_DAYS + 1`, and five more days are added to that
  // moment. The other two answers leave the date of the first start alone and set the flag
  // instead.
  it.each<[RateAnswer, boolean, number, readonly string[]]>([
    ['later', false, FIVE_DAYS + 1 + FIVE_DAYS, []],
    ['no', true, FIVE_DAYS, []],
    ['rate', true, FIVE_DAYS, ['zor.ivuravuz.azarozorurov']],
  ])(
    '"%s" persists doNotOpenAgain %s and the next possible date',
    async (answer, never, minimumDate, opened) => {
      const storeLauncher = new FakeStoreLauncher();
      const { prompt, clock, preferences } = await launched({ storeLauncher });
      clock.advance(FIVE_DAYS + 1);
      prompt.maybeShow();
      await prompt.answer(answer);
      expect(prompt.getState().kind).toBe('closed');
      expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(never);
      expect(preferences.values.get('rateApp_minimumDate')).toBe(START + minimumDate);
      expect(storeLauncher.opened).toEqual(opened);

      // A restart far in the future prompts again only after "later".
      clock.advance(100 * FIVE_DAYS);
      const restarted = await launched({ preferences, clock });
      restarted.prompt.maybeShow();
      // The clock is 500 days past the answer, beyond either stored date, so the flag alone
      // decides between the two outcomes.
      expect(restarted.prompt.getState().kind).toBe(never ? 'closed' : 'asking');
    },
  );

  it('marks "never again" before the store opens, and keeps it when the store cannot be opened', async () => {
    const preferences = new FakePreferences({ rateApp_minimumDate: DUE });
    const seenAtLaunch: unknown[] = [];
    const storeLauncher: StoreLauncher = {
      openListing: async () => {
        // Reads the stored value at the moment the listing is opened, which shows whether the save
        // had finished by then and not merely whether it finished in the end.
        seenAtLaunch.push(preferences.values.get('rateApp_doNotOpenAgain'));
        throw new Error('no store');
      },
    };
    const { prompt, errors } = await launched({ preferences, storeLauncher });
    prompt.maybeShow();
    await prompt.answer('rate');
    expect(seenAtLaunch).toEqual([true]);
    expect(errors).toEqual([new Error('no store')]);
    // The save succeeded, so the prompt is still ready and `DUE` is still in the past;
    // `doNotOpenAgain` alone keeps it closed after the failed opening.
    prompt.maybeShow();
    expect(prompt.getState().kind).toBe('closed');
  });
});
