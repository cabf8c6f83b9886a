import { type ReactNode, useState } from 'react';
import type { Activity } from '../../manifest';
import type { BannerSize } from '../../platform/ads/AdClient';
import type { BannerAdManager } from './BannerAdManager';

/**
 * The page's bottom bar: the banner centred under a thin black line. Without a manager
 * (advertising skipped at start-up) or a banner for the activity, the page has no bar.
 */
export function createBannerSlot(manager: BannerAdManager | undefined): (activity: Activity) => ReactNode {
  if (!manager) return () => null;
  return (activity) => <BannerBar activity={activity} manager={manager} />;
}

// The bar's line and the space above the banner; the build's first screen lays out with them too.
const BAR_LINE_PX = 0.5;
const BAR_SPACE_PX = 16;

/** The bar's height around a banner of `size`, with no safe-area inset. */
export function bannerBarHeight(size: BannerSize): number {
  return BAR_LINE_PX + BAR_SPACE_PX + size.height;
}

function BannerBar({ activity, manager }: { activity: Activity; manager: BannerAdManager }) {
  // One banner view for the life of the page, however often the frame rebuilds.
  const [view] = useState(() => manager.bannerFor(activity));
  if (!view) return null;
  return (
    <div
      style={{
        borderTop: `${BAR_LINE_PX}px solid #000`,
        paddingTop: BAR_SPACE_PX,
        // The bar sits at the bottom edge, so the top inset never reaches it.
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: view.size.width, height: view.size.height, flexShrink: 0 }}>{view.render()}</div>
    </div>
  );
}
