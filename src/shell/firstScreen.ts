let markShown: () => void = () => undefined;

/** Settles once the app's first screen is on display; code it does not need waits for this. */
const firstScreenShown: Promise<void> = new Promise((resolve) => {
  markShown = resolve;
});

/** Called by the app's start once the first screen has been painted and the page is idle. */
export function markFirstScreenShown(): void {
  markShown();
}

/** A loader that starts only after the first screen, however early it is asked for. */
export function afterFirstScreen<T>(load: () => Promise<T>): () => Promise<T> {
  return () => firstScreenShown.then(load);
}
