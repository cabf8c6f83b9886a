import Box from '@mui/material/Box';
import { useCallback, useEffect, useId, useState } from 'react';
import type { Clock } from '../../../platform/clock/Clock';
import { useObservable } from '../../../shell';
import type { AudioPlayerPageModel } from '../AudioPlayerPageModel';
import { SleepTimerButton } from '../sleep/SleepTimerButton';
import { ControlsRow } from './ControlsRow';
import { CoverArea } from './CoverArea';
import { PanelToggle } from './PanelToggle';
import { PlayPauseButton } from './PlayPauseButton';
import { LiveSeekBar } from './SeekBar';
import { SpeedSelector } from './SpeedSelector';
import { StepButton } from './StepButton';
import { TitleLines } from './TitleLines';
import { usePanelAnimation } from './usePanelAnimation';
import { usePrefersReducedMotion } from './usePrefersReducedMotion';
import { useShownCover } from './useShownCover';

export type AudioPlayerBodyProps = Readonly<{ model: AudioPlayerPageModel; clock: Clock }>;

/** Renders the player's observable values; every control acts through the controller. */
export function AudioPlayerBody({ model, clock }: AudioPlayerBodyProps) {
  const { controller } = model;
  const { player } = controller;
  const nowPlaying = useObservable(player.nowPlaying);
  const playing = useObservable(player.isPlaying);
  const speed = useObservable(player.speed);
  const trackList = useObservable(model.trackList);
  const cover = useShownCover(model.coverArt, nowPlaying);
  const reducedMotion = usePrefersReducedMotion();
  const panel = usePanelAnimation(reducedMotion);
  const panelId = useId();
  const [ready, setReady] = useState(nowPlaying !== undefined);
  const seekTo = useCallback((ms: number) => void controller.seekTo(ms), [controller]);

  useEffect(() => {
    if (nowPlaying) setReady(true);
  }, [nowPlaying]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pb: 2 }}>
      <CoverArea
        nowPlaying={nowPlaying}
        cover={cover}
        trackList={trackList}
        panel={panel}
        panelId={panelId}
        reducedMotion={reducedMotion}
        onPlayAt={(index) => void controller.playAt(index)}
        onRetry={() => void model.trackList.load()}
      />
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <TitleLines nowPlaying={nowPlaying} />
      <Box sx={{ height: 24, flexShrink: 0 }} />
      {nowPlaying && (
        <LiveSeekBar position={player.position} durationMs={nowPlaying.durationMs} onSeek={seekTo} />
      )}
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <ControlsRow>
        <SpeedSelector speed={speed} onSelect={(factor) => void controller.setSpeed(factor)} />
        <StepButton direction="previous" onStep={() => void controller.previous()} />
        <PlayPauseButton
          playing={playing}
          ready={ready}
          reducedMotion={reducedMotion}
          onToggle={() => void controller.togglePlay()}
        />
        <StepButton direction="next" onStep={() => void controller.next()} />
        <PanelToggle status={panel.status} disabled={!nowPlaying} panelId={panelId} onToggle={panel.toggle} />
      </ControlsRow>
      <Box sx={{ height: 40, flexShrink: 0 }} />
      <SleepTimerButton clock={clock} onPause={() => void controller.pause()} />
    </Box>
  );
}
