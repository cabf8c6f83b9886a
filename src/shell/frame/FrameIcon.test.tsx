/*
 * Renders each frame icon and its toolkit counterpart to static markup and compares their path
 * data, so a glyph that differs by one character fails.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { FRAME_ICONS, FrameIcon } from './FrameIcon';

/**
 * Takes the first path only. The space before `d` keeps attributes that merely end in that letter,
 * such as `id`, from matching.
 */
const pathOf = (icon: ReactElement) => renderToStaticMarkup(icon).match(/ d="([^"]+)"/)?.[1];

// The frame draws without the toolkit, with the very glyphs of its icon set.
describe('FrameIcon', () => {
  it.each([
    ['back', <ArrowBack key="back" />],
    ['menu', <MenuIcon key="menu" />],
    ['more', <MoreVert key="more" />],
    ['info', <InfoOutlined key="info" />],
  ] as const)('draws %s as the toolkit does', (name, icon) => {
    expect(FRAME_ICONS[name]).toBe(pathOf(icon));
    expect(pathOf(<FrameIcon icon={name} />)).toBe(pathOf(icon));
  });
});
