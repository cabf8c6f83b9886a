import { Dialog } from '@base-ui/react/dialog';
import { useValue } from '../../core/observable/useValue';
import type { WebAdClient } from './WebAdClient';
import './testAd.css';

// Material Design's close icon (Apache License 2.0), 24 x 24.
const CLOSE_ICON =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** Draws the web client's open interstitial over every page; back (Escape) closes it like the button. */
export function TestAdOverlay({ client }: { client: WebAdClient }) {
  const open = useValue(client.openInterstitial);
  return (
    <Dialog.Root open={!!open} onOpenChange={(next) => !next && client.closeInterstitial()}>
      <Dialog.Portal>
        <Dialog.Popup className="lumbra-test-ad" aria-labelledby="test-interstitial-title">
          <Dialog.Close className="lumbra-test-ad-close" aria-label="Close ad" title="Close ad">
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d={CLOSE_ICON} />
            </svg>
          </Dialog.Close>
          <div className="lumbra-test-ad-body">
            <Dialog.Title id="test-interstitial-title" className="lumbra-test-ad-title">
              Test ad
            </Dialog.Title>
            <p className="lumbra-test-ad-text">
              Interstitial placeholder of the web build. Close it to continue.
            </p>
            {/* A test ad leads nowhere: the tap only raises the client's "clicked". */}
            <button type="button" className="lumbra-test-ad-learn" onClick={() => client.clickInterstitial()}>
              Learn more
            </button>
          </div>
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
