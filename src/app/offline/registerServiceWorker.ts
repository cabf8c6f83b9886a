const enabled = () => !import.meta.env.DEV && 'serviceWorker' in navigator;
const scriptUrl = () => `${import.meta.env.BASE_URL}serviceWorker.js`;

/**
 * Makes the app work offline from the second start on. A version installed while a page runs
 * waits for the next start or a reload of the only page (see the service worker). Unexpected failures reject, so the
 * crash reporter's unhandled-rejection handler sees them.
 */
export async function registerServiceWorker(): Promise<void> {
  if (!enabled()) return;
  try {
    // A browser that blocks workers (policy, automation) answers with no registration at all.
    await navigator.serviceWorker.register(scriptUrl(), { scope: import.meta.env.BASE_URL });
  } catch (error) {
    // Offline, or storage refused (private window): the app runs from the network as it is.
    if (!navigator.onLine || (error instanceof DOMException && error.name === 'SecurityError')) return;
    throw error;
  }
}
