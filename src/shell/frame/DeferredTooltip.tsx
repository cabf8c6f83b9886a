import { lazy, type ReactElement, Suspense } from 'react';
import { afterFirstScreen } from '../firstScreen';

const Tooltip = lazy(afterFirstScreen(() => import('@mui/material/Tooltip')));

/**
 * A tooltip whose code (and its positioning engine) arrives after the first screen: until then the
 * control shows without it. Controls carry their own accessible names, so nothing is lost meanwhile.
 */
export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}
