import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useContext } from 'react';
import type { DashboardActivity } from '../../manifest';
import { chooseLeadingControl, PageToolbar, pageMenuItemsOf, TOOLBAR_HEIGHT, usePage } from '../../shell';
import { TapLinksContext } from './firstScreenTaps';

export type DashboardHeaderProps = Readonly<{
  activity: DashboardActivity;
  /** Content is scrolled under the header. */
  raised: boolean;
  onOpenLink: (url: string) => void;
}>;

// A text button in the theme's button style, on the base every control of the first screen
// already uses: the full button, with its loading spinner, would weigh on the live start.
const BAR_BUTTON = {
  typography: 'button',
  minWidth: 64,
  px: 1,
  py: 0.75,
  borderRadius: 1,
  color: 'inherit',
  '&:hover': { bgcolor: 'action.hover' },
} as const;

const BUTTON_BAR_HEIGHT = 70;

/** How far down the tiles start: the toolbar and the button strip under it. */
export const DASHBOARD_HEADER_HEIGHT = TOOLBAR_HEIGHT + BUTTON_BAR_HEIGHT;

/** The toolbar and, under it, the 70 px strip of the dashboard's button bar; it scrolls with the tiles. */
export function DashboardHeader({ activity, raised, onOpenLink }: DashboardHeaderProps) {
  const page = usePage();
  // On the build-time copy only the tiles take taps; its toolbar would do nothing.
  const copy = useContext(TapLinksContext) !== undefined;
  return (
    <div inert={copy}>
      <PageToolbar
        title={activity.title}
        leading={chooseLeadingControl(activity.navigationStyle, page.canPop)}
        menuItems={pageMenuItemsOf(activity.menuItems)}
        raised={raised}
        position="relative"
      >
        <Box
          sx={{
            height: BUTTON_BAR_HEIGHT,
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            alignContent: 'center',
            overflow: 'hidden',
          }}
        >
          {activity.buttonBar.map((item) => (
            <ButtonBase
              key={`${item.label} ${item.url}`}
              onClick={() => onOpenLink(item.url)}
              sx={BAR_BUTTON}
            >
              {item.label}
            </ButtonBase>
          ))}
        </Box>
      </PageToolbar>
    </div>
  );
}
