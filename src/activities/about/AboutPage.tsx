/*
 * Draws the about page as one centred column inside the shell's page frame. The outer component
 * sets up the frame and the theme, and the inner one reads them, taking the versions and the app
 * name from the manifest and the publisher, link and description from the activity. Fixed gaps
 * separate the lines while flexible ones share out the height left over. The one action hands the
 * publisher's link to the shell, and a failure goes to the shell's error reporting, not to the
 * screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { AboutActivity } from '../../manifest';
import { ActivityPageFrame, argbToCss, useManifest, useShellServices } from '../../shell';
import { MuiPageTheme } from '../../shell/theme/MuiPageTheme';
import { AlwaysShownScrollbar } from './AlwaysShownScrollbar';

export type AboutPageProps = Readonly<{ activity: AboutActivity }>;

/**
 * Refuses to shrink, so the spacing survives when the column is taller than the view and has to
 * scroll.
 */
const gap = (height: number) => <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
/**
 * Starts from zero height and takes spare height by weight. The column uses weights 1, 3 and 1, so
 * 100 spare pixels put 20 above the button and 80 below the description; with nothing to spare
 * these gaps vanish.
 */
const flexGap = (weight: number) => <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />;

/** The versions, the app and publisher names, the developer-page button and a word about the publisher. */
export function AboutPage({ activity }: AboutPageProps) {
  return (
    <ActivityPageFrame
      activity={activity}
      body={
        <MuiPageTheme>
          <AboutContent activity={activity} />
        </MuiPageTheme>
      }
    />
  );
}

/** Drawn inside the frame, so it reads the page's theme. */
function AboutContent({ activity }: AboutPageProps) {
  const manifest = useManifest();
  const services = useShellServices();
  // Needs MuiPageTheme above it, which is why this is a component of its own and not part of
  // AboutPage.
  const theme = useTheme();
  const onSurface = argbToCss(theme.lumbra.spec.scheme.onSurface);
  const openDeveloperPage = () =>
    void services.openExternalLink(activity.developerPageUrl).catch(services.reportError);

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        backgroundColor: activity.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : undefined,
      }}
    >
      <AlwaysShownScrollbar color={argbToCss(theme.lumbra.spec.scheme.onSurface, 0.5)}>
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            color: onSurface,
            '& .MuiTypography-root': { color: onSurface },
          }}
        >
          {gap(32)}
          <Typography variant="overline" component="p" sx={{ lineHeight: 1.6 }}>
            {`VERSION ${manifest.builderVersion} / ${manifest.appVersion}`}
          </Typography>
          {gap(24)}
          <Typography variant="h4" component="h2">
            {manifest.appName}
          </Typography>
          {gap(4)}
          <Typography variant="h5" component="p">
            {activity.publisherName}
          </Typography>
          {flexGap(1)}
          {gap(8)}
          <Button
            onClick={openDeveloperPage}
            sx={{
              color: onSurface,
              border: `1px solid ${onSurface}`,
              borderRadius: 9999,
              backgroundColor: 'rgba(0, 0, 0, 0.45)',
              padding: '20px 40px',
              textTransform: 'none',
              '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
            }}
          >
            DEVELOPER'S PAGE
          </Button>
          {gap(16)}
          <Typography variant="body2" sx={{ alignSelf: 'stretch', px: 2 }}>
            {activity.description}
          </Typography>
          {gap(32)}
          {flexGap(3)}
          {flexGap(1)}
          {gap(8)}
          {gap(10)}
        </Box>
      </AlwaysShownScrollbar>
    </Box>
  );
}
