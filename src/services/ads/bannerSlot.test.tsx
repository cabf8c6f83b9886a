// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type Activity, bannerPlacement, findActivity } from '../../manifest';
import { AUDIO_PLAYER_ROUTE } from '../../manifest/lumbraManifest';
import { ABOUT_ROUTE } from '../../manifest/records/ActivityRoute';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { FakeAdClient } from '../../platform/ads/FakeAdClient';
import { FakeDebugLog } from '../../platform/log/FakeDebugLog';
import { BannerAdManager } from './BannerAdManager';
import { createBannerSlot } from './bannerSlot';

const manifest = lumbraTestManifest();
const player = findActivity(manifest.activities, AUDIO_PLAYER_ROUTE) as Activity;
const about = findActivity(manifest.activities, ABOUT_ROUTE) as Activity;

// Unmounts what a test rendered, so text queries in the next one cannot match an old banner.
afterEach(cleanup);

function slotWithBanner() {
  const ads = new FakeAdClient();
  const manager = new BannerAdManager({ adClient: ads, log: new FakeDebugLog(), random: () => 0 });
  manager.addPlacement(bannerPlacement('U1'));
  manager.adoptPlacements();
  return { ads, bannerSlot: createBannerSlot(manager) };
}

describe('bannerSlot', () => {
  it('draws one banner per page, centred under a thin black line, however often the page rebuilds', () => {
    const { ads, bannerSlot } = slotWithBanner();
    const { rerender, container } = render(<div>{bannerSlot(player)}</div>);
    // The same component at the same place in the tree keeps its state, so the view made at the
    // first render is reused and the client's count stays at 1.
    rerender(<div>{bannerSlot(player)}</div>);
    expect(screen.getByText('banner U1')).toBeInTheDocument();
    expect(ads.banners).toHaveLength(1);
    // The first element is the wrapper written in the test; the bar is its child.
    const bar = container.firstElementChild?.firstElementChild as HTMLElement;
    expect(getComputedStyle(bar).borderTopWidth).toBe('0.5px');
    expect(getComputedStyle(bar).paddingTop).toBe('16px');
    expect(getComputedStyle(bar).justifyContent).toBe('center');
  });

  // The two rows reach an empty slot differently. For `about` the bar component renders but gets
  // no view, while without a manager the slot returns null for any activity, even `player`, which
  // does carry a banner.
  it.each<[string, ReturnType<typeof createBannerSlot>, Activity]>([
    ['a page without ads', slotWithBanner().bannerSlot, about],
    ['advertising skipped at start-up', createBannerSlot(undefined), player],
  ])('leaves %s without a bar', (_case, bannerSlot, activity) => {
    const { container } = render(<div>{bannerSlot(activity)}</div>);
    // The wrapper itself is still there, so the check is that it has no children.
    expect(container.firstElementChild?.childElementCount).toBe(0);
  });
});
