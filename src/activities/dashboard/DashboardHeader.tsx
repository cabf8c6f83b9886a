import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useContext } from 'react';
import type { DashboardActivity } from '../../manifest';
import { chooseLeadingControl, PageToolbar, pageMenuItemsOf, useOpenDrawer, usePage } from '../../shell';
import { TapLinksContext } from './firstScreenTaps';

export type DashboardHeaderProps = Readonly<{
  activity: DashboardActivity;
  /** Content is scrolled under the header. */
  raised: boolean;
  onOpenLink: (url: string) => void;
}>;

/** The toolbar and, under it, the 70 px strip of the dashboard's button bar; it scrolls with the tiles. */
export function DashboardHeader({ activity, raised, onOpenLink }: DashboardHeaderProps) {
  const page = usePage();
  const openDrawer = useOpenDrawer();
  // On the build-time copy only the tiles take taps; its toolbar would do nothing.
  const copy = useContext(TapLinksContext) !== undefined;
  return (
    <div inert={copy}>
      <PageToolbar
        title={activity.title}
        leading={chooseLeadingControl(activity.navigationStyle, page.canPop)}
        menuItems={pageMenuItemsOf(activity.menuItems)}
        onOpenDrawer={openDrawer}
        raised={raised}
        position="relative"
      >
        <Box
          sx={{
            height: 70,
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            alignContent: 'center',
            overflow: 'hidden',
          }}
        >
          {activity.buttonBar.map((item) => (
            <Button key={`${item.label} ${item.url}`} color="inherit" onClick={() => onOpenLink(item.url)}>
              {item.label}
            </Button>
          ))}
        </Box>
      </PageToolbar>
    </div>
  );
}
