import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useContext } from 'react';
import { useValue } from '../../core/observable/useValue';
import { ManifestContext } from '../../shell/ManifestContext';
import { useBackGuard } from '../../shell/navigation/BackGuard';
import { useShellServices } from '../../shell/pageservices/ShellServices';
import { MuiPageTheme } from '../../shell/theme/MuiPageTheme';
import { PageThemeContext } from '../../shell/theme/pageLook';
import type { RateAnswer, RatePrompt } from './RatePrompt';

/**
 * The "Rate app" dialog over whatever page is on top, in the app's theme (the toolkit's default
 * is light: a white card on a dark app); back or a tap outside means "later".
 */
export function RateDialogHost({ prompt }: { prompt: RatePrompt }) {
  return (
    <PageThemeContext.Provider value={useContext(ManifestContext)?.theme ?? null}>
      <MuiPageTheme>
        <RateDialogView prompt={prompt} />
      </MuiPageTheme>
    </PageThemeContext.Provider>
  );
}

function RateDialogView({ prompt }: { prompt: RatePrompt }) {
  const state = useValue(prompt);
  const { reportError } = useShellServices();
  const asking = state.kind === 'asking' ? state : undefined;
  const answer = (choice: RateAnswer) => {
    prompt.answer(choice).catch(reportError);
  };
  // The phone's back action answers like a tap outside.
  useBackGuard(!!asking, () => answer('later'));
  return (
    <Dialog
      open={!!asking}
      onClose={() => answer('later')}
      aria-labelledby="rate-app-title"
      aria-describedby="rate-app-message"
    >
      <DialogTitle id="rate-app-title">Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText id="rate-app-message">{asking?.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button disabled={asking?.busy} onClick={() => answer('rate')}>
          RATE
        </Button>
        <Button disabled={asking?.busy} onClick={() => answer('later')}>
          MAYBE LATER
        </Button>
        <Button disabled={asking?.busy} onClick={() => answer('no')}>
          NO THANKS
        </Button>
      </DialogActions>
    </Dialog>
  );
}
