/*
 * Checks that the paths kept for the player are the same as those of the Material icons they stand
 * in for. Each row pairs a key of the player's icon table with a toolkit element; both are
 * rendered to static markup and their path data is compared. The rows cover the whole table as it
 * is, but a key added there goes unchecked until it gets a row here.
 */
import Add from '@mui/icons-material/Add';
import Bedtime from '@mui/icons-material/Bedtime';
import QueueMusic from '@mui/icons-material/QueueMusic';
import Repeat from '@mui/icons-material/Repeat';
import RepeatOne from '@mui/icons-material/RepeatOne';
import RingVolume from '@mui/icons-material/RingVolume';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import Timer from '@mui/icons-material/Timer';
import VolumeMute from '@mui/icons-material/VolumeMute';
import VolumeUp from '@mui/icons-material/VolumeUp';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, it } from 'vitest';
import { lumbraTestManifest } from '../../../manifest/testing/testManifest';
import { PageThemeContext } from '../../../shell/theme/pageLook';
import { PlayerIcon } from './PlayerIcon';

/**
 * The space before `d` keeps attributes that merely end in d, such as `id`, from matching. Only
 * the first path is read.
 */
const pathOf = (icon: ReactElement) => renderToStaticMarkup(icon).match(/ d="([^"]+)"/)?.[1];

// The player's first frame draws without the toolkit, with the very glyphs of its icon set.
it.each([
  ['previous', <SkipPrevious key="previous" />],
  ['next', <SkipNext key="next" />],
  ['trackList', <QueueMusic key="trackList" />],
  ['timer', <Timer key="timer" />],
  ['bedtime', <Bedtime key="bedtime" />],
  ['ringVolume', <RingVolume key="ringVolume" />],
  ['repeat', <Repeat key="repeat" />],
  ['repeatOne', <RepeatOne key="repeatOne" />],
  ['volumeMute', <VolumeMute key="volumeMute" />],
  ['volumeUp', <VolumeUp key="volumeUp" />],
  ['add', <Add key="add" />],
] as const)('draws %s as the toolkit does', (name, icon) => {
  // The player's icon is rendered inside a page theme, while the toolkit's is rendered bare.
  const drawn = (
    <PageThemeContext.Provider value={lumbraTestManifest().theme}>
      <PlayerIcon icon={name} />
    </PageThemeContext.Provider>
  );
  // Compared as text, so an equal shape written with other commands fails too.
  expect(pathOf(drawn)).toBe(pathOf(icon));
});
