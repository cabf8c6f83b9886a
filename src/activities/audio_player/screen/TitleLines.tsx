import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { NowPlaying } from '../../../platform/audio/AudioPlayer';

export function TitleLines({ nowPlaying }: { nowPlaying: NowPlaying | undefined }) {
  return (
    <Box sx={{ textAlign: 'center', px: 2 }}>
      <Typography variant="h6" component="p" noWrap sx={{ minHeight: '1.6em' }}>
        {nowPlaying?.item.title ?? ''}
      </Typography>
      <Typography variant="subtitle1" component="p" noWrap sx={{ mt: '10px', minHeight: '1.75em' }}>
        {nowPlaying?.item.artist ?? ''}
      </Typography>
    </Box>
  );
}
