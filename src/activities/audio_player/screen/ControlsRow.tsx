import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Speed, previous, play/pause, next, panel toggle: spaced evenly around. */
export function ControlsRow({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', px: 1 }}>
      {children}
    </Box>
  );
}
