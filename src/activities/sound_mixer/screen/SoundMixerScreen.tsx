/*
 * Draws the mixer from the model's observed state and sends the user's actions back to the model,
 * whose next state redraws the page. Local state is limited to whether the save dialog is open.
 * The sleep timer reaches the sound by a second path: it fades through `mixer` and pauses through
 * `model`. Colours and font are worked out once per render and shared with the parts below,
 * dialogs and menus included.
 */
import { type CSSProperties, useEffect, useMemo, useState } from 'react';
import { useValue } from '../../../core/observable/useValue';
import type { SoundMixerActivity } from '../../../manifest';
import type { MixerAudio } from '../../../platform/audio/mixer/MixerAudio';
import type { Clock } from '../../../platform/clock/Clock';
import { argbToCss, usePageLook } from '../../../shell';
import { soundOf } from '../mix/Mix';
import type { SoundMixerModel } from '../SoundMixerModel';
import { MixerIcon } from './MixerIcon';
import { MixerSleepTimer } from './MixerSleepTimer';
import { MixList } from './MixList';
import { MixerVarsContext } from './mixerVars';
import { NameDialog } from './NameDialog';
import { SoundTile, type SoundTileState } from './SoundTile';
import { VolumeSlider } from './VolumeSlider';
import './soundMixer.css';

/** How long a notice stays; long enough to read twice. */
const NOTICE_MS = 5000;

export function SoundMixerScreen({
  activity,
  model,
  mixer,
  clock,
}: {
  activity: SoundMixerActivity;
  /**
   * Holds the mix, the playing state, the saved mixes and the notice. The screen keeps no copies
   * of them, so a change shows only once the model has published it.
   */
  model: SoundMixerModel;
  /**
   * Used here for the fade level alone; playing, pausing and volumes go through the model.
   */
  mixer: MixerAudio;
  /**
   * Times the notice and is handed to the sleep timer, so both run on the same clock.
   */
  clock: Clock;
}) {
  const state = useValue(model);
  const look = usePageLook();
  const { scheme } = look.spec;
  // Set by the Save button. It is cleared on cancel, or once `model.save` has answered that the
  // mix was kept; otherwise the dialog stays open with the name in it.
  const [saving, setSaving] = useState(false);
  // `MixerSleepTimer` builds its timer from the first target it is given and ignores later ones.
  // The memo keeps one target for as long as `model` and `mixer` stay the same, and its methods
  // must not rely on values of a single render.
  const sleepTarget = useMemo(
    () => ({
      // Goes through the model, not the audio, so that the play button and the rest of the page
      // follow when the timer ends the mix.
      pause: () => model.pause(),
      // The fade has a gain of its own over the mix, which the listener never moves: the
      // master volume stays where it was put, and the fade returns to full after its pause.
      volume: () => 1,
      setVolume: async (level: number) => mixer.setFadeLevel(level),
    }),
    [model, mixer],
  );
  // In a constant of its own, so that the check for a missing notice still holds inside the
  // callbacks that use it later.
  const notice = state.notice;
  // Starts anew for each notice, and the cleanup cancels the previous timeout. A notice shown at 0
  // s and replaced at 3 s does not cut the second one short: that one stays until 8 s. Leaving the
  // page cancels the timeout as well.
  useEffect(() => {
    if (!notice) return;
    // The serial says which notice is meant, so the call refers to the one this timeout was
    // started for and not simply to whatever is showing.
    const timer = clock.setTimeout(() => model.dismissNotice(notice.serial), NOTICE_MS);
    return () => clock.clearTimeout(timer);
  }, [notice, clock, model]);

  // Built once per render, as each tile of the grid asks whether its sound is in the mix.
  const inMix = new Set(state.mix.map((entry) => entry.sound));
  // The order of the checks decides. A failure comes first, so a sound listed as both failed and
  // loading shows as failed. Being outside the mix comes before loading, so a sound taken out
  // while it still loads shows as off at once.
  const tileState = (id: string): SoundTileState =>
    state.failed.includes(id)
      ? 'failed'
      : !inMix.has(id)
        ? 'off'
        : state.loading.includes(id)
          ? 'loading'
          : 'on';
  // Set on the root element for what is inside it, and passed through the context for popups that
  // a portal renders elsewhere. The cast is needed because React's style type does not know custom
  // properties.
  const vars = {
    '--mixer-background': argbToCss(scheme.background),
    '--mixer-surface': argbToCss(scheme.surface),
    '--mixer-on-surface': argbToCss(scheme.onSurface),
    // The warm second colour marks what sounds; the first is the play button's.
    '--mixer-accent': argbToCss(scheme.secondary),
    '--mixer-primary': argbToCss(scheme.primary),
    '--mixer-on-primary': argbToCss(scheme.onPrimary),
    '--mixer-secondary': argbToCss(scheme.primaryVariant),
    '--mixer-font': look.fontFamily,
  } as CSSProperties;
  // Zero disables Save and Share, hides the layer list and turns the heading and its text into an
  // invitation to add sounds.
  const count = state.mix.length;

  // `data-playing` is undefined rather than false when paused: React would write false out as the
  // text "false", and a style rule that looks only for the attribute would still match.
  return (
    <MixerVarsContext.Provider value={vars}>
      <div className="lumbra-mixer" style={vars} data-playing={state.playing || undefined}>
        <section className="lumbra-mixer-now" aria-label="Now playing">
          <div className="lumbra-mixer-now-row">
            <button
              type="button"
              className="lumbra-mixer-play"
              aria-label={state.playing ? 'Pause the mix' : 'Play the mix'}
              onClick={() => void model.togglePlay()}
            >
              <MixerIcon icon={state.playing ? 'pause' : 'play'} size={34} />
            </button>
            <div className="lumbra-mixer-now-text">
              <h2>{state.name ?? (count > 0 ? 'Your mix' : 'Make a mix')}</h2>
              <p>
                {count === 0
                  ? 'Tap sounds below to layer them'
                  : `${count} of ${activity.maxLayers} sounds${state.playing ? ' · playing' : ''}`}
              </p>
            </div>
          </div>
          <div className="lumbra-mixer-master">
            <MixerIcon icon="volume" size={20} />
            <VolumeSlider
              label="Master volume"
              volume={state.master}
              onChange={(volume) => model.setMaster(volume)}
            />
          </div>
          <div className="lumbra-mixer-actions">
            {activity.randomMix && (
              <button type="button" className="lumbra-mixer-action" onClick={() => void model.shuffle()}>
                <MixerIcon icon="shuffle" />
                <span>Random mix</span>
              </button>
            )}
            <button
              type="button"
              className="lumbra-mixer-action"
              disabled={count === 0}
              onClick={() => setSaving(true)}
            >
              <MixerIcon icon="save" />
              <span>Save</span>
            </button>
            <button
              type="button"
              className="lumbra-mixer-action"
              disabled={count === 0}
              onClick={() => void model.share()}
            >
              <MixerIcon icon="share" />
              <span>Share</span>
            </button>
            <MixerSleepTimer clock={clock} target={sleepTarget} />
          </div>
        </section>

        {notice && (
          <div className="lumbra-mixer-notice" role="status">
            <span>{notice.text}</span>
            <button
              type="button"
              className="lumbra-mixer-icon-button"
              aria-label="Dismiss"
              onClick={() => model.dismissNotice(notice.serial)}
            >
              <MixerIcon icon="close" size={18} />
            </button>
          </div>
        )}

        {count > 0 && (
          <section className="lumbra-mixer-section" aria-labelledby="lumbra-mixer-layers">
            <h3 id="lumbra-mixer-layers">In your mix</h3>
            <ul className="lumbra-mixer-layers">
              {state.mix.map((entry) => {
                // The mix holds ids only; the title comes from the activity's own list of sounds.
                const sound = soundOf(activity, entry.sound);
                // The lookup can find nothing, and without a title there is no row to label, so
                // the entry is passed over instead of breaking the whole list.
                if (!sound) return null;
                // Keyed by sound id, which relies on a sound being in the mix once. The key keeps
                // each slider with its own sound when another layer is taken out.
                return (
                  <li key={entry.sound} data-state={tileState(entry.sound)}>
                    <span className="lumbra-mixer-layer-title">
                      {sound.title}
                      {state.failed.includes(entry.sound) && <em> · could not load</em>}
                    </span>
                    <VolumeSlider
                      label={`${sound.title} volume`}
                      volume={entry.volume}
                      onChange={(volume) => model.setVolume(entry.sound, volume)}
                    />
                    <button
                      type="button"
                      className="lumbra-mixer-icon-button"
                      aria-label={`Take ${sound.title} out of the mix`}
                      onClick={() => model.toggleSound(entry.sound)}
                    >
                      <MixerIcon icon="close" size={18} />
                    </button>
                  </li>
                );
              })}
            </ul>
          </section>
        )}

        <section className="lumbra-mixer-section" aria-labelledby="lumbra-mixer-sounds">
          <h3 id="lumbra-mixer-sounds">Sounds</h3>
          <ul className="lumbra-mixer-grid">
            {activity.sounds.map((sound) => (
              <SoundTile
                key={sound.id}
                sound={sound}
                state={tileState(sound.id)}
                onToggle={() => model.toggleSound(sound.id)}
              />
            ))}
          </ul>
        </section>

        <MixList
          presets={activity.presets}
          saved={state.saved}
          current={state.name}
          onOpen={(mix, name) => void model.openMix(mix, name)}
          onRename={(from, to) => model.rename(from, to)}
          onDelete={(name) => void model.remove(name)}
        />

        <NameDialog
          open={saving}
          title="Save mix"
          initialName={state.name ?? ''}
          confirmLabel="Save"
          onClose={() => setSaving(false)}
          onConfirm={(name) => void model.save(name).then((kept) => kept && setSaving(false))}
        />
      </div>
    </MixerVarsContext.Provider>
  );
}
