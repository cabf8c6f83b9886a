/** The app's place in the foreground, as the page or a native shell reports it. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  /** The state now: a page can be opened in the background and start out paused. */
  readonly state: LifecycleState;
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
