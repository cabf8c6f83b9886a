import { useEffect } from 'react';
import type { ObservableValue } from '../../core/observable/ObservableValue';
import { useValue } from '../../core/observable/useValue';
import type { Clock } from '../../platform/clock/Clock';
import './offlineNotice.css';

export const OFFLINE_UNAVAILABLE_TEXT =
  'Offline use is not available on this device: there is not enough storage space.';

// Long enough to read twice; the notice asks for nothing, so it goes by itself.
export const NOTICE_SHOWN_MS = 8000;

/** Tells the user, once and without blocking the page, that the app will not start offline here. */
export function OfflineUnavailableNotice({
  shown,
  clock,
}: {
  shown: ObservableValue<boolean>;
  clock: Clock;
}) {
  const visible = useValue(shown);
  useEffect(() => {
    if (!visible) return;
    const timer = clock.setTimeout(() => shown.set(false), NOTICE_SHOWN_MS);
    return () => clock.clearTimeout(timer);
  }, [visible, shown, clock]);
  if (!visible) return null;
  return (
    <div className="lumbra-offline-notice" role="status">
      <span className="lumbra-offline-notice__text">{OFFLINE_UNAVAILABLE_TEXT}</span>
      <button type="button" className="lumbra-offline-notice__dismiss" onClick={() => shown.set(false)}>
        OK
      </button>
    </div>
  );
}
