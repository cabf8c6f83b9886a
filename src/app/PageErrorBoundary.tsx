import { Component, type ErrorInfo, type ReactNode } from 'react';
import { forgetFailedLoad, forgetFailedLoads } from '../shell/lazy/lazyPart';

type Props = { onError: (error: unknown, info: ErrorInfo) => void; fallback: ReactNode; children: ReactNode };

/** A page that fails to render is reported once and replaced by its fallback; the rest of the app runs on. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  constructor(props: Props) {
    super(props);
    // Opening a page is a new use of its code: a failed fetch of it is tried again.
    forgetFailedLoads();
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // A page whose code did not arrive is fetched again when it is next opened.
    forgetFailedLoad(error);
    this.props.onError(error, info);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
