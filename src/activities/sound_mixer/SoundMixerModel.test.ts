/*
 * Drives SoundMixerModel through its public methods and checks three things: the state it shows,
 * what reached the fake mixer, and what the fake preferences and sharer were given. The setup
 * helper builds a model on fresh fakes and attaches it, so a tap runs through the model into the
 * mixer and playback changes come back by subscription. Taps start playback without returning a
 * promise, so tests that look at its outcome let pending work finish first. Passing the same
 * preferences to two setups stands for a restart.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayerRegistry } from '../../platform/audio/FakeAudioPlayer';
import { FakeMixerAudio } from '../../platform/audio/mixer/FakeMixerAudio';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { FakeLinkSharer } from '../../platform/share/FakeLinkSharer';
import { readMixLink } from './mix/mixLink';
import { volumeGain } from './mix/volumeGain';
import { SoundMixerModel } from './SoundMixerModel';
import { testMixer } from './testing/testMixer';

const activity = testMixer();

/**
 * Preferences and players can be handed in, to share storage between two models or to prepare a
 * player beforehand. The mixer is new on every call, so playback never carries over from one model
 * to the next.
 */
function setUp({ preferences = new FakePreferences(), players = new FakeAudioPlayerRegistry() } = {}) {
  const mixer = new FakeMixerAudio();
  const sharer = new FakeLinkSharer();
  const reported: unknown[] = [];
  const model = new SoundMixerModel(activity, {
    mixer,
    players,
    preferences,
    sharer,
    appUrl: 'https://app.example/mix/',
    random: () => 0.5,
    // Errors are collected instead of thrown, so a test can also show that a failure was handled
    // without being reported.
    report: (error) => reported.push(error),
    pictureUrl: (path) => `https://app.example/mix/${path}`,
  });
  model.attach();
  return { model, mixer, sharer, preferences, players, reported };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the play or pause
 * that toggleSound starts and does not await run on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the mixer page', () => {
  it('adds a tapped sound at its default volume and plays, and takes it out on the next tap', async () => {
    const { model, mixer } = setUp();
    model.toggleSound('rain');
    model.toggleSound('thunder');
    await flush();
    expect(model.getState().mix).toEqual([
      { sound: 'rain', volume: 0.7 },
      { sound: 'thunder', volume: 0.4 },
    ]);
    expect(mixer.isPlaying.getState()).toBe(true);
    expect(mixer.layers).toEqual([
      { id: 'rain', path: 'downloaded_assets/mixer/rain.mp3', gain: volumeGain(0.7) },
      { id: 'thunder', path: 'downloaded_assets/mixer/thunder.mp3', gain: volumeGain(0.4) },
    ]);
    // The first of these taps leaves thunder in the mix; the second empties it, and only an empty
    // mix makes toggleSound pause the mixer.
    model.toggleSound('rain');
    model.toggleSound('thunder');
    await flush();
    expect(mixer.layers).toEqual([]);
    expect(mixer.isPlaying.getState()).toBe(false);
  });

  it('moves one volume and the master through the loudness curve', () => {
    const { model, mixer } = setUp();
    model.toggleSound('wind');
    // Volumes are rounded to hundredths before they are stored or sent: 0.256 becomes 0.26, and
    // the layer's gain is computed from 0.26. All of this happens synchronously, so no flush is
    // needed.
    model.setVolume('wind', 0.256);
    model.setMaster(0.5);
    expect(model.getState().mix).toEqual([{ sound: 'wind', volume: 0.26 }]);
    expect(mixer.layers[0]?.gain).toBeCloseTo(volumeGain(0.26));
    expect(mixer.masterGain).toBeCloseTo(volumeGain(0.5));
  });

  it('says so when the mix is full, and adds nothing', () => {
    const { model } = setUp();
    // Four sounds fill the mix; the fifth meets the limit check and returns before the mix is
    // changed.
    for (const id of ['rain', 'heavy-rain', 'thunder', 'wind', 'brown-noise']) model.toggleSound(id);
    expect(model.getState().mix).toHaveLength(4);
    expect(model.getState().notice?.text).toBe('A mix holds at most 4 sounds: take one out first.');
  });

  it('releases the players of other activities as the mix starts', async () => {
    const players = new FakeAudioPlayerRegistry();
    // The player has to exist before the tap, because play releases the instances the registry
    // holds at that moment.
    const player = players.instance('/audioplayer_1618763967_d37cc5a6ea');
    const { model } = setUp({ players });
    model.toggleSound('rain');
    await flush();
    expect(players.instances()).not.toContain(player);
  });

  it('keeps saved mixes, the last mix and the master across a restart', async () => {
    const preferences = new FakePreferences();
    const first = setUp({ preferences }).model;
    first.toggleSound('rain');
    first.setMaster(0.3);
    expect(await first.save('  Rainy  ')).toBe(true);
    // Wind joins the rain already in the mix, so the second save holds both sounds while the first
    // holds rain alone.
    first.toggleSound('wind');
    expect(await first.save('Windy')).toBe(true);
    expect(await first.rename('Windy', 'Breezy')).toBe(true);
    // The plain name matches because save tidied the padded one before keeping it.
    await first.remove('Rainy');

    const again = setUp({ preferences }).model.getState();
    expect(again.saved).toEqual([
      {
        name: 'Breezy',
        mix: [
          { sound: 'rain', volume: 0.7 },
          { sound: 'wind', volume: 0.5 },
        ],
      },
    ]);
    // The last mix is stored on each change under a key of its own, apart from the saved list, so
    // it survives the removal of a saved mix.
    expect(again.mix).toEqual(again.saved[0]?.mix);
    // The master is stored as a whole percentage: 0.3 is written as 30 and divided by 100 when
    // read.
    expect(again.master).toBe(0.3);
    expect(again.playing).toBe(false);
  });

  it('refuses a rename to a name in use', async () => {
    const { model } = setUp();
    model.toggleSound('rain');
    await model.save('A');
    await model.save('B');
    // The name check comes before any write, so a refused rename leaves both entries and their
    // order alone.
    expect(await model.rename('B', 'A')).toBe(false);
    expect(model.getState().saved.map((saved) => saved.name)).toEqual(['A', 'B']);
    expect(model.getState().notice?.text).toBe('There is already a mix called “A”.');
  });

  it('loses nothing when storage refuses a save, and says so', async () => {
    const preferences = new FakePreferences();
    const { model } = setUp({ preferences });
    model.toggleSound('rain');
    await model.save('Kept');
    // Set only after the first save, so one mix is already kept. The saved list in the state
    // changes only once a write has succeeded, which is why the refused one never shows up in it.
    preferences.failure = { refuseWrites: true };
    model.toggleSound('wind');
    expect(await model.save('Lost')).toBe(false);
    expect(model.getState().saved.map((saved) => saved.name)).toEqual(['Kept']);
    expect(model.getState().notice?.text).toBe(
      'This device did not keep the mix: its storage is full or blocked.',
    );
  });

  it('starts empty over unreadable storage', () => {
    // A read that yields no value counts as nothing stored, so the mixes come out empty and the
    // master falls back to its default.
    const { model } = setUp({ preferences: new FakePreferences({}, { unreadable: true }) });
    expect(model.getState()).toMatchObject({ mix: [], saved: [], master: 0.8 });
  });

  it('opens a shared link ready to play, and a hostile one only with a message', async () => {
    const { model, mixer } = setUp();
    // Link volumes are percentages, so rain:20 opens as 0.2. The link's name also becomes the
    // title in the media controls.
    await model.openLink('?mixer=soundmixer_1700000000_0123456789&mix=rain:20,thunder:90&name=Night');
    expect(model.getState()).toMatchObject({
      mix: [
        { sound: 'rain', volume: 0.2 },
        { sound: 'thunder', volume: 0.9 },
      ],
      name: 'Night',
    });
    expect(mixer.nowPlaying.getState()?.title).toBe('Night');

    // An unreadable link only raises a notice and returns before the mix is touched, so the two
    // sounds opened above remain.
    await model.openLink('?mixer=soundmixer_1700000000_0123456789&mix=<script>:1e9');
    expect(model.getState().mix).toHaveLength(2);
    expect(model.getState().notice?.text).toMatch(/^This shared mix could not be opened/);
  });

  it('waits for a tap where the platform refuses to start sound unasked', async () => {
    const { model, mixer, reported } = setUp();
    mixer.refusePlay = true;
    await model.openLink('?mixer=soundmixer_1700000000_0123456789&mix=rain:50');
    expect(model.getState().playing).toBe(false);
    expect(model.getState().notice?.text).toBe('Your mix is ready: tap play to hear it.');
    // A refusal to start without a tap is an expected outcome: it becomes a notice and is not
    // passed on as an error.
    expect(reported).toEqual([]);
  });

  it('shares a link that opens the same mix', async () => {
    const { model, sharer } = setUp();
    model.toggleSound('heavy-rain');
    model.setVolume('heavy-rain', 0.35);
    sharer.outcome = 'copied';
    await model.share();
    // With nothing shared, the empty string makes the URL constructor throw, so the test fails
    // here.
    const url = new URL(sharer.shared[0]?.url ?? '');
    expect(url.origin + url.pathname).toBe('https://app.example/mix/');
    // Reading the link back with the app's own reader checks writer and reader together: 0.35 has
    // to survive the trip through the query.
    expect(readMixLink(url.search, activity)).toMatchObject({
      kind: 'mix',
      mix: [{ sound: 'heavy-rain', volume: 0.35 }],
    });
    expect(model.getState().notice?.text).toBe('Link to your mix copied.');
  });

  it('follows the media controls', () => {
    const { model, mixer } = setUp();
    model.toggleSound('rain');
    // This bypasses the model, which learns of the change only through the subscription made in
    // attach.
    mixer.remoteToggle();
    expect(model.getState().playing).toBe(mixer.isPlaying.getState());
  });
});
