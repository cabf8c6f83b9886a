import { Dialog } from '@base-ui/react/dialog';
import { type CSSProperties, useContext, useRef } from 'react';
import { useValue } from '../../core/observable/useValue';
import { ManifestContext } from '../../shell/ManifestContext';
import { useBackGuard } from '../../shell/navigation/BackGuard';
import { useShellServices } from '../../shell/pageservices/ShellServices';
import '../../shell/popup/popup.css';
import { themeVariablesOf } from '../../shell/theme/themeVariables';
import type { RateAnswer, RatePrompt } from './RatePrompt';

/**
 * The "Rate app" dialog over whatever page is on top, in the app's theme (a white card would
 * light up a dark room); back or a tap outside means "later".
 */
export function RateDialogHost({ prompt }: { prompt: RatePrompt }) {
  const state = useValue(prompt);
  const { reportError } = useShellServices();
  const theme = useContext(ManifestContext)?.theme;
  const style = theme ? (themeVariablesOf(theme) as CSSProperties) : undefined;
  const asking = state.kind === 'asking' ? state : undefined;
  // The dialog itself takes the focus, as a question does: no answer looks chosen before a tap.
  const popup = useRef<HTMLDivElement>(null);
  const answer = (choice: RateAnswer) => {
    prompt.answer(choice).catch(reportError);
  };
  // The phone's back action answers like a tap outside.
  useBackGuard(!!asking, () => answer('later'));
  const button = (text: string, choice: RateAnswer) => (
    <button
      type="button"
      className="lumbra-dialog-button lumbra-dialog-button-primary"
      disabled={asking?.busy}
      onClick={() => answer(choice)}
    >
      {text}
    </button>
  );
  return (
    <Dialog.Root open={!!asking} onOpenChange={(open) => !open && answer('later')}>
      <Dialog.Portal>
        <Dialog.Backdrop className="lumbra-dialog-backdrop" style={style} />
        <Dialog.Popup ref={popup} initialFocus={popup} className="lumbra-dialog" style={style}>
          <Dialog.Title className="lumbra-dialog-title">Rate app</Dialog.Title>
          <Dialog.Description className="lumbra-dialog-content lumbra-dialog-message">
            {asking?.message}
          </Dialog.Description>
          <div className="lumbra-dialog-actions lumbra-dialog-actions-wrap">
            {button('RATE', 'rate')}
            {button('MAYBE LATER', 'later')}
            {button('NO THANKS', 'no')}
          </div>
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
