import { useEffect, useId, useMemo, useState } from 'react';
import { useValue } from '../../../core/observable/useValue';
import type { Clock } from '../../../platform/clock/Clock';
import type { RepeatMode } from '../../../platform/preferences/PlaybackMemory';
import { useReducedMotion } from '../../../shell/ports/useReducedMotion';
import type { AudioPlayerPageModel } from '../AudioPlayerPageModel';
import type { SnackAction } from '../feedback/SnackbarQueue';
import { SleepTimerButton } from '../sleep/SleepTimerButton';
import { ControlsRow } from './ControlsRow';
import { CoverArea } from './CoverArea';
import { PanelToggle } from './PanelToggle';
import { LivePlayPauseButton } from './PlayPauseButton';
import { RepeatToggle } from './RepeatToggle';
import { LiveSeekBar } from './SeekBar';
import { SpeedSelector } from './SpeedSelector';
import { StepButton } from './StepButton';
import { TitleLines } from './TitleLines';
import { usePanelAnimation } from './usePanelAnimation';
import { useShownCover } from './useShownCover';
import { useShownValue } from './useShownValue';
import { useTrackListError } from './useTrackListError';
import { VolumeSlider } from './VolumeSlider';
import './playerLayout.css';
import './volume.css';

/** The gaps share one class, their heights inline: fewer styles to make when the page is first drawn. */
function Gap({ height }: { height: number }) {
  return <div className="lumbra-player-gap" style={{ height }} />;
}

export type AudioPlayerBodyProps = Readonly<{ model: AudioPlayerPageModel; clock: Clock }>;

/** Renders the player's observable values; every control acts through the controller. */
export function AudioPlayerBody({ model, clock }: AudioPlayerBodyProps) {
  const { controller } = model;
  const { player } = controller;
  // A change of track is drawn in a render that yields to input: the tap that caused it, and
  // quick taps after it, never wait for the cover area, titles and seek bar to be redrawn.
  // Nothing of playback is drawn while the page is hidden; it catches up as it shows.
  const nowPlaying = useShownValue(player.nowPlaying, model.lifecycle);
  const speed = useValue(player.speed);
  const loopMode = useValue(player.loopMode);
  const volume = useValue(controller.volumePosition);
  const trackListError = useTrackListError(model.trackList);
  const cover = useShownCover(model.coverArt, nowPlaying, clock);
  const reducedMotion = useReducedMotion();
  const panel = usePanelAnimation(reducedMotion, nowPlaying !== undefined);
  const panelId = useId();
  const [ready, setReady] = useState(nowPlaying !== undefined);
  // Stable, so that the memoised parts of the screen skip the frequent updates they do not show.
  const on = useMemo(
    () => ({
      seek: (ms: number) => void controller.seekTo(ms),
      playAt: (index: number) => void controller.playAt(index),
      retry: () => void model.trackList.load(),
      speed: (factor: number) => void controller.setSpeed(factor),
      // A step loads another file: it runs in a task of its own, after the tap's, so that the
      // tap's task (its pointer events and every listener on them) stays short. Play stays in
      // the tap's task: nothing may come between a tap and the sound.
      previous: () => void clock.setTimeout(() => void controller.previous(), 0),
      next: () => void clock.setTimeout(() => void controller.next(), 0),
      toggle: () => void controller.togglePlay(),
      repeat: (mode: RepeatMode) => void controller.setRepeat(mode),
      volume: (position: number) => void controller.setVolumePosition(position),
      notify: (text: string, durationMs: number, action?: SnackAction) =>
        model.snackbar.show(text, durationMs, 'info', action),
    }),
    [controller, model, clock],
  );

  useEffect(() => {
    if (nowPlaying) setReady(true);
  }, [nowPlaying]);

  return (
    <div className="lumbra-player-column">
      <CoverArea
        items={nowPlaying?.playlist.items}
        currentIndex={nowPlaying?.index ?? 0}
        cover={cover}
        trackListError={trackListError}
        panelStatus={panel.status}
        onPanelSettled={panel.settle}
        panelId={panelId}
        reducedMotion={reducedMotion}
        onPlayAt={on.playAt}
        onRetry={on.retry}
      />
      <Gap height={16} />
      <TitleLines title={nowPlaying?.item.title ?? ''} artist={nowPlaying?.item.artist ?? ''} />
      <Gap height={24} />
      {nowPlaying && (
        <LiveSeekBar
          position={player.position}
          lifecycle={model.lifecycle}
          durationMs={nowPlaying.durationMs}
          onSeek={on.seek}
        />
      )}
      <Gap height={20} />
      <ControlsRow>
        <SpeedSelector speed={speed} onSelect={on.speed} />
        <StepButton direction="previous" reducedMotion={reducedMotion} onStep={on.previous} />
        <LivePlayPauseButton
          isPlaying={player.isPlaying}
          lifecycle={model.lifecycle}
          ready={ready}
          reducedMotion={reducedMotion}
          onToggle={on.toggle}
        />
        <StepButton direction="next" reducedMotion={reducedMotion} onStep={on.next} />
        <PanelToggle status={panel.status} disabled={!nowPlaying} panelId={panelId} onToggle={panel.toggle} />
      </ControlsRow>
      <Gap height={16} />
      <div className="lumbra-player-volume-row">
        <VolumeSlider position={volume} onChange={on.volume} />
        <RepeatToggle mode={loopMode === 'single' ? 'single' : 'playlist'} onChange={on.repeat} />
      </div>
      <Gap height={16} />
      <SleepTimerButton
        clock={clock}
        target={controller}
        progress={player.position}
        lifecycle={model.lifecycle}
        memory={model.memory}
        notify={on.notify}
      />
    </div>
  );
}
