import { Toast } from '@base-ui/react/toast';
import { type CSSProperties, useEffect, useState } from 'react';
import { usePopupTheme } from '../../../shell/popup/usePopupTheme';
import type { SnackbarQueue, SnackbarState } from './SnackbarQueue';
import '../../../shell/frame/frame.css';
import './snackbar.css';

type Shown = Extract<SnackbarState, { kind: 'shown' }>;

/**
 * The snack bar of the page's queue, as a toast: its time, its dismissal by a swipe and its
 * announcement are the toast's. The queue keeps the order; one toast is up at a time.
 */
export function SnackbarPopup({ queue, state }: { queue: SnackbarQueue; state: Shown }) {
  const [manager] = useState(() => Toast.createToastManager());
  useEffect(() => {
    const id = String(state.id);
    manager.add({
      id,
      title: state.text,
      type: state.tone,
      timeout: state.durationMs,
      priority: state.tone === 'error' ? 'high' : 'low',
      onClose: () => queue.dismiss(state.id),
      actionProps: state.action && {
        children: state.action.label,
        onClick: () => {
          state.action?.run();
          manager.close(id);
        },
      },
    });
  }, [manager, queue, state]);
  return (
    <Toast.Provider toastManager={manager}>
      <Toast.Portal>
        <Toast.Viewport
          className="lumbra-snack-viewport"
          style={usePopupTheme() as CSSProperties | undefined}
        >
          <Snacks />
        </Toast.Viewport>
      </Toast.Portal>
    </Toast.Provider>
  );
}

function Snacks() {
  const { toasts } = Toast.useToastManager();
  return toasts.map((toast) => (
    <Toast.Root key={toast.id} toast={toast} className="lumbra-snack">
      {/* The message names the toast, and a screen reader says it at once, as a snack bar's alert. */}
      <Toast.Title role="alert" className="lumbra-snack-message" />
      <Toast.Action className="lumbra-press lumbra-snack-action" />
    </Toast.Root>
  ));
}
