/*
 * Renders both icons to static markup and compares their path data, so the hand-kept glyph cannot
 * drift from the toolkit's.
 */
import RingVolume from '@mui/icons-material/RingVolume';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, it } from 'vitest';
import { PathIcon } from '../../../shell/frame/FrameIcon';
import { RING_VOLUME_ICON } from './ringVolumeIcon';

/**
 * The space before d keeps attributes such as id from matching.
 */
const pathOf = (icon: ReactElement) => renderToStaticMarkup(icon).match(/ d="([^"]+)"/)?.[1];

it("draws the set-as item's glyph as the toolkit's icon set does", () => {
  expect(pathOf(<PathIcon path={RING_VOLUME_ICON} />)).toBe(pathOf(<RingVolume />));
});
