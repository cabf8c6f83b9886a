/**
 * Parts of the app whose code arrives on demand (pages, the drawer, menus, dialogs, the ad
 * overlay). Their download can fail on a phone's connection: such a part fails alone, and is
 * fetched again the next time it is used.
 */
import { Component, type ComponentType, type ReactNode, Suspense, use, useEffect, useState } from 'react';
import { type ShellServices, ShellServicesContext } from '../pageservices/ShellServices';

export type LazyComponent<P> = ((props: P) => ReactNode) & {
  /**
   * Fetches the code ahead of its use; true once it is there. A failure here is left for the
   * use to meet and report.
   */
  preload(): Promise<boolean>;
};

// The failed loads, each with the way to forget it, until a boundary has met them.
const failedLoads = new Map<unknown, () => void>();

/**
 * Called by the boundary that met a failure: the next use of the part fetches its code again.
 * Until then the failure stays, so React's own retries of the render do not refetch.
 */
export function forgetFailedLoad(error: unknown): void {
  failedLoads.get(error)?.();
  failedLoads.delete(error);
}

/** A new use of any part (a page opened, a part tried again) fetches every failed code again. */
export function forgetFailedLoads(): void {
  for (const forget of failedLoads.values()) forget();
  failedLoads.clear();
}

/**
 * Like React's `lazy`, but a failed load is not kept for good: once a boundary has met it
 * (see `forgetFailedLoad`), the next render loads again. React's own `lazy` would throw the
 * same failure for the rest of the run.
 */
export function retryingLazy<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    const attempt: Promise<ComponentType<P>> = load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        const forget = () => {
          if (pending === attempt) pending = undefined;
        };
        failedLoads.set(error, forget);
        throw error;
      },
    );
    pending = attempt;
    return attempt;
  };
  // Made once per part at module level, as React's `lazy` makes its component.
  // biome-ignore lint/correctness/noComponentHookFactories: see above
  function Lazy(props: P) {
    const Loaded = loaded ?? use(start());
    return <Loaded {...props} />;
  }
  // A preload's failure is nobody's to report: the next use loads again.
  Lazy.preload = () =>
    start().then(
      () => true,
      (error: unknown) => {
        forgetFailedLoad(error);
        return false;
      },
    );
  return Lazy;
}

type BoundaryProps = Readonly<{
  /** A change after a failure tries the part again: the next use of the part. */
  retryKey?: unknown;
  /** Drawn instead of the part while it has failed. */
  fallback?: ReactNode;
  children: ReactNode;
}>;

type BoundaryState = { failed: boolean; retryKey: unknown };

/** Reports a part's failure once and draws its fallback; the rest of the app runs on. */
export class LazyPartBoundary extends Component<BoundaryProps, BoundaryState> {
  static override contextType = ShellServicesContext;
  declare context: ShellServices;
  override state: BoundaryState = { failed: false, retryKey: this.props.retryKey };

  constructor(props: BoundaryProps) {
    super(props);
    // A failure that no boundary met (its part went away first) must not stay for good.
    forgetFailedLoads();
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    if (props.retryKey === state.retryKey) return null;
    forgetFailedLoads();
    return { failed: false, retryKey: props.retryKey };
  }

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    forgetFailedLoad(error);
    this.context.reportError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}

export type LazyPartProps = Omit<BoundaryProps, 'children'> & Readonly<{ loading?: ReactNode }>;

/** A lazily loaded part inside its own boundary and its own wait. */
export function LazyPart({ retryKey, fallback, loading, children }: LazyPartProps & { children: ReactNode }) {
  return (
    <LazyPartBoundary retryKey={retryKey} fallback={fallback}>
      <Suspense fallback={loading ?? null}>{children}</Suspense>
    </LazyPartBoundary>
  );
}

/**
 * Counts the openings of something that opens and closes: the key that retries a failed part
 * at its next use.
 */
export function useOpeningCount(open: boolean): number {
  const [seen, setSeen] = useState({ open, count: open ? 1 : 0 });
  if (open === seen.open) return seen.count;
  const next = { open, count: seen.count + (open ? 1 : 0) };
  setSeen(next);
  return next.count;
}

/** The fallback of a part that opens: without its code it closes again, so nothing waits on it. */
export function CloseWhenOpened({ open, onClose }: { open: boolean; onClose: () => void }) {
  useEffect(() => {
    if (open) onClose();
  }, [open, onClose]);
  return null;
}
