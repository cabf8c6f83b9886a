import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { MuiPageTheme } from '../../shell/theme/MuiPageTheme';
import type { TestBannerView } from './WebAdClient';

/** The filled test banner, in the page's theme; its code comes once a banner has filled. */
export function TestBannerFill({ view }: { view: TestBannerView }) {
  const { width, height } = view.size;
  return (
    <MuiPageTheme>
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
    </MuiPageTheme>
  );
}
