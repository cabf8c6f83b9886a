import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

export const TitleLines = memo(function TitleLines({ title, artist }: { title: string; artist: string }) {
  return (
    <Box sx={{ textAlign: 'center', px: 2 }}>
      <Typography variant="h6" component="p" noWrap sx={{ minHeight: '1.6em' }}>
        {title}
      </Typography>
      <Typography variant="subtitle1" component="p" noWrap sx={{ mt: '10px', minHeight: '1.75em' }}>
        {artist}
      </Typography>
    </Box>
  );
});
