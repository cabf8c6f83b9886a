import { type CSSProperties, useContext } from 'react';
import type { DashboardActivity } from '../../manifest';
import {
  chooseLeadingControl,
  PageToolbar,
  PressButton,
  pageMenuItemsOf,
  TOOLBAR_HEIGHT,
  usePage,
  usePageLook,
} from '../../shell';
import './dashboard.css';
import { TapLinksContext } from './firstScreenTaps';

export type DashboardHeaderProps = Readonly<{
  activity: DashboardActivity;
  /** Content is scrolled under the header. */
  raised: boolean;
  onOpenLink: (url: string) => void;
}>;

const BUTTON_BAR_HEIGHT = 70;

/** How far down the tiles start: the toolbar and the button strip under it. */
export const DASHBOARD_HEADER_HEIGHT = TOOLBAR_HEIGHT + BUTTON_BAR_HEIGHT;

/** The toolbar and, under it, the 70 px strip of the dashboard's button bar; it scrolls with the tiles. */
export function DashboardHeader({ activity, raised, onOpenLink }: DashboardHeaderProps) {
  const page = usePage();
  // On the build-time copy only the tiles take taps; its toolbar would do nothing.
  const copy = useContext(TapLinksContext) !== undefined;
  const look = usePageLook();
  // A text button in the theme's button style.
  const barButton = {
    ...look.button,
    color: 'inherit',
    borderRadius: look.radius,
    '--lumbra-hover': look.hover,
  } as CSSProperties;
  return (
    <div inert={copy}>
      <PageToolbar
        title={activity.title}
        leading={chooseLeadingControl(activity.navigationStyle, page.canPop)}
        menuItems={pageMenuItemsOf(activity.menuItems)}
        raised={raised}
        position="relative"
      >
        <div className="lumbra-button-strip" style={{ height: BUTTON_BAR_HEIGHT }}>
          {activity.buttonBar.map((item) => (
            <PressButton
              key={`${item.label} ${item.url}`}
              className="lumbra-strip-button"
              style={barButton}
              onClick={() => onOpenLink(item.url)}
            >
              {item.label}
            </PressButton>
          ))}
        </div>
      </PageToolbar>
    </div>
  );
}
