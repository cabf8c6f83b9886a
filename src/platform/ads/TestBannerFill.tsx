import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useValue } from '../../core/observable/useValue';
import type { TestBannerView } from './WebAdClient';

/** The test banner: an empty frame of the banner's size until it fills. */
export function TestBannerAd({ view }: { view: TestBannerView }) {
  const status = useValue(view.status);
  useEffect(() => view.startLoading(), [view]);
  const { width, height } = view.size;
  if (status !== 'loaded') return <Box sx={{ width, height }} />;
  return (
    <Box component="aside" aria-label="Test ad" sx={{ width, height }}>
      <ButtonBase
        onClick={() => view.click()}
        sx={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          // From a fixed start, in a badge of fixed width: the texts move nothing when their font arrives.
          justifyContent: 'flex-start',
          pl: 15,
          whiteSpace: 'nowrap',
          gap: 1,
          bgcolor: 'grey.100',
          color: 'grey.900',
          border: 1,
          borderColor: 'grey.400',
        }}
      >
        <Typography
          component="span"
          variant="caption"
          sx={{
            width: 24,
            flex: 'none',
            textAlign: 'center',
            bgcolor: 'warning.main',
            color: 'warning.contrastText',
            fontWeight: 700,
          }}
        >
          Ad
        </Typography>
        <Typography component="span" variant="body2" sx={{ fontWeight: 400, color: 'grey.900' }}>
          Test ad
        </Typography>
      </ButtonBase>
    </Box>
  );
}
