import { ObservableValue, type ReadableValue } from '../../core/observable/ObservableValue';
import type { SoundMixerActivity } from '../../manifest';
import { valuesEqual } from '../../manifest/valueEquality';
import type { AudioPlayerRegistry } from '../../platform/audio/AudioPlayer';
import type { MixerAudio } from '../../platform/audio/mixer/MixerAudio';
import type { Preferences } from '../../platform/preferences/Preferences';
import type { LinkSharer } from '../../platform/share/LinkSharer';
import { type Mix, roundVolume, soundOf } from './mix/Mix';
import { mixerParam, mixLinkQuery, readMixLink } from './mix/mixLink';
import { randomMix } from './mix/randomMix';
import { readSavedMixes, readStoredMix, type SavedMix, tidyName, writeSavedMixes } from './mix/savedMixes';
import { volumeGain } from './mix/volumeGain';

export type MixerNotice = Readonly<{ text: string; serial: number }>;

export type SoundMixerState = Readonly<{
  mix: Mix;
  /** The whole mix's volume, 0 to 1 of the control's travel. */
  master: number;
  playing: boolean;
  /** The name the mix goes by while it is as it was opened: a preset, a saved or a shared mix. */
  name: string | undefined;
  saved: readonly SavedMix[];
  loading: readonly string[];
  failed: readonly string[];
  notice: MixerNotice | undefined;
}>;

export type SoundMixerDeps = Readonly<{
  mixer: MixerAudio;
  /** The other sources of sound, released when the mix starts. */
  players: AudioPlayerRegistry;
  preferences: Preferences;
  sharer: LinkSharer;
  /** The app's address, which shared links extend. */
  appUrl: string;
  random: () => number;
  report: (error: unknown) => void;
  /** Where the media controls find a sound's picture. */
  pictureUrl: (path: string) => string;
}>;

export const DEFAULT_MASTER = 0.8;

/**
 * The mix on a mixer page: which sounds, how loud, whether it plays, the mixes kept on the
 * device. Every change goes to the platform's mixer at once and the mix is kept as the last
 * one, so a page opened again (or the launcher's shortcut) finds it as it was.
 */
export class SoundMixerModel implements ReadableValue<SoundMixerState> {
  private readonly state: ObservableValue<SoundMixerState>;
  readonly getState: () => SoundMixerState;
  readonly subscribe: ReadableValue<SoundMixerState>['subscribe'];
  private serial = 0;
  private readonly keys: Readonly<{ mixes: string; last: string; master: string }>;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly activity: SoundMixerActivity,
    private readonly deps: SoundMixerDeps,
  ) {
    const prefix = `soundMixer_${mixerParam(activity.route)}_`;
    this.keys = { mixes: `${prefix}mixes`, last: `${prefix}last`, master: `${prefix}master` };
    const masterRead = deps.preferences.getInt(this.keys.master);
    const master =
      masterRead.kind === 'value' && masterRead.value >= 0 && masterRead.value <= 100
        ? masterRead.value / 100
        : DEFAULT_MASTER;
    this.state = new ObservableValue<SoundMixerState>(
      {
        mix: readStoredMix(this.readString(this.keys.last), activity) ?? [],
        master,
        playing: deps.mixer.isPlaying.getState(),
        name: undefined,
        saved: readSavedMixes(this.readString(this.keys.mixes), activity),
        loading: [],
        failed: [],
        notice: undefined,
      },
      valuesEqual,
    );
    this.getState = this.state.getState;
    this.subscribe = this.state.subscribe;
  }

  /** Connects to the platform's mixer; the returned function lets go (the sound plays on). */
  attach(): () => void {
    const { mixer } = this.deps;
    this.stops.push(
      mixer.isPlaying.subscribe((playing) => this.update({ playing })),
      mixer.loading.subscribe(() => this.update({ loading: this.soundIdsOf(mixer.loading.getState()) })),
      mixer.failed.subscribe(() => this.update({ failed: this.soundIdsOf(mixer.failed.getState()) })),
    );
    this.update({ playing: mixer.isPlaying.getState() });
    mixer.setMasterGain(volumeGain(this.getState().master));
    this.sendMix();
    return () => {
      for (const stop of this.stops.splice(0)) stop();
    };
  }

  /** A tap on a sound: into the mix at its default volume, or out of it. */
  toggleSound(id: string): void {
    const sound = soundOf(this.activity, id);
    if (!sound) return;
    const { mix } = this.getState();
    if (mix.some((entry) => entry.sound === id)) {
      const rest = mix.filter((entry) => entry.sound !== id);
      this.changeMix(rest);
      if (rest.length === 0) void this.pause();
      return;
    }
    if (mix.length >= this.activity.maxLayers) {
      this.say(`A mix holds at most ${this.activity.maxLayers} sounds: take one out first.`);
      return;
    }
    this.changeMix([...mix, { sound: id, volume: roundVolume(sound.defaultVolume) }]);
    // Choosing a sound means wanting to hear it.
    if (!this.getState().playing) void this.play();
  }

  setVolume(id: string, volume: number): void {
    const mix = this.getState().mix.map((entry) =>
      entry.sound === id ? { ...entry, volume: roundVolume(volume) } : entry,
    );
    this.changeMix(mix, this.getState().name);
  }

  setMaster(volume: number): void {
    const master = roundVolume(volume);
    this.update({ master });
    this.deps.mixer.setMasterGain(volumeGain(master));
    void this.deps.preferences.setInt(this.keys.master, Math.round(master * 100));
  }

  togglePlay(): Promise<void> {
    return this.getState().playing ? this.pause() : this.play();
  }

  async play(): Promise<void> {
    if (this.getState().mix.length === 0) {
      this.say('Tap a sound to start a mix.');
      return;
    }
    // One source of sound at a time: a player of another activity stops for the mix.
    for (const player of [...this.deps.players.instances()]) player.release().catch(this.deps.report);
    this.sendMix();
    try {
      await this.deps.mixer.play();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        // A launch from a link or shortcut has had no tap yet: the play button starts it.
        this.say('Your mix is ready: tap play to hear it.');
        return;
      }
      this.deps.report(error);
      this.say('The mix could not start playing.');
    }
  }

  async pause(): Promise<void> {
    await this.deps.mixer.pause().catch(this.deps.report);
  }

  /** A preset, saved or shared mix becomes the mix, and plays. */
  openMix(mix: Mix, name: string | undefined): Promise<void> {
    this.changeMix(mix, name);
    return this.play();
  }

  shuffle(): Promise<void> {
    return this.openMix(randomMix(this.activity, this.deps.random), undefined);
  }

  /**
   * What the app was opened with, when it names this mixer: a shared mix, or the last one
   * (the launcher's shortcut). Anything else in it is said, never thrown.
   */
  openLink(query: string): Promise<void> {
    const read = readMixLink(query, this.activity);
    switch (read.kind) {
      case 'none':
        return Promise.resolve();
      case 'last':
        return this.getState().mix.length > 0 ? this.play() : Promise.resolve();
      case 'unreadable':
        this.say(read.problem);
        return Promise.resolve();
      case 'mix':
        if (read.problem) this.say(read.problem);
        return this.openMix(read.mix, read.name);
    }
  }

  /** Saves the mix under a name; a mix of that name is replaced. False when nothing was kept. */
  async save(name: string): Promise<boolean> {
    const tidy = tidyName(name);
    const { mix, saved } = this.getState();
    if (!tidy || mix.length === 0) return false;
    const next = [...saved.filter((other) => other.name !== tidy), { name: tidy, mix }];
    const kept = await this.keepSaved(next);
    if (kept) this.update({ name: tidy });
    this.say(kept ? `Saved “${tidy}”.` : 'This device did not keep the mix: its storage is full or blocked.');
    return kept;
  }

  async rename(from: string, to: string): Promise<boolean> {
    const tidy = tidyName(to);
    const { saved, name } = this.getState();
    if (!tidy || tidy === from) return tidy === from;
    if (saved.some((other) => other.name === tidy)) {
      this.say(`There is already a mix called “${tidy}”.`);
      return false;
    }
    const kept = await this.keepSaved(
      saved.map((other) => (other.name === from ? { ...other, name: tidy } : other)),
    );
    if (kept && name === from) this.update({ name: tidy });
    if (!kept) this.say('This device did not keep the new name: its storage is full or blocked.');
    return kept;
  }

  async remove(name: string): Promise<void> {
    const kept = await this.keepSaved(this.getState().saved.filter((other) => other.name !== name));
    this.say(kept ? `Deleted “${name}”.` : 'This device could not delete the mix: its storage is blocked.');
  }

  async share(): Promise<void> {
    const { mix, name } = this.getState();
    if (mix.length === 0) {
      this.say('Tap a sound to start a mix, then share it.');
      return;
    }
    const url = new URL(mixLinkQuery(this.activity.route, mix, name), this.deps.appUrl).toString();
    const outcome = await this.deps.sharer.share({
      title: name ?? this.activity.title,
      text: `Listen to my mix: ${this.titlesOf(mix)}`,
      url,
    });
    if (outcome === 'copied') this.say('Link to your mix copied.');
    if (outcome === 'failed') this.say('The link could not be shared or copied.');
  }

  dismissNotice(serial: number): void {
    if (this.getState().notice?.serial === serial) this.update({ notice: undefined });
  }

  private changeMix(mix: Mix, name: string | undefined = undefined): void {
    this.update({ mix, name });
    this.sendMix();
    void this.deps.preferences.setString(this.keys.last, JSON.stringify(mix));
  }

  private sendMix(): void {
    const { mix, name } = this.getState();
    const layers = mix.flatMap((entry) => {
      const sound = soundOf(this.activity, entry.sound);
      return sound ? [{ id: sound.id, path: sound.asset, gain: volumeGain(entry.volume) }] : [];
    });
    this.deps.mixer.setLayers(layers);
    const first = mix[0] && soundOf(this.activity, mix[0].sound);
    this.deps.mixer.setNowPlaying({
      route: this.activity.route,
      title: name ?? (this.titlesOf(mix) || this.activity.title),
      artist: this.activity.title,
      ...(first?.image ? { artwork: this.deps.pictureUrl(first.image) } : {}),
    });
  }

  private titlesOf(mix: Mix): string {
    return mix
      .map((entry) => soundOf(this.activity, entry.sound)?.title)
      .filter((title) => title !== undefined)
      .join(', ');
  }

  private async keepSaved(saved: readonly SavedMix[]): Promise<boolean> {
    const kept = await this.deps.preferences.setString(this.keys.mixes, writeSavedMixes(saved));
    if (kept) this.update({ saved });
    return kept;
  }

  private readString(key: string): string | undefined {
    const read = this.deps.preferences.getString(key);
    return read.kind === 'value' ? read.value : undefined;
  }

  private soundIdsOf(layerIds: readonly string[]): readonly string[] {
    return layerIds.filter((id) => soundOf(this.activity, id));
  }

  private say(text: string): void {
    this.serial += 1;
    this.update({ notice: { text, serial: this.serial } });
  }

  private update(change: Partial<SoundMixerState>): void {
    this.state.set({ ...this.getState(), ...change });
  }
}
