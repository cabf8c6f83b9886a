import { Workbox } from 'workbox-window';
import { TAKE_OVER_MESSAGE } from './serviceWorkerMessages';

declare const __LUMBRA_BUILD_ID__: string;

/**
 * Makes the app work offline from the second start on. A version installed while a page runs
 * waits for the next start; one that was already waiting when this page started (a reload)
 * is asked to take over, and the page then reloads once, so it never mixes files.
 * Unexpected failures reject, so the crash reporter's unhandled-rejection handler sees them.
 */
export async function registerServiceWorker(): Promise<void> {
  // Stamps the page with its build, so support and the update test can tell versions apart.
  document.documentElement.dataset.build = __LUMBRA_BUILD_ID__;
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;

  const base = import.meta.env.BASE_URL;
  const workbox = new Workbox(`${base}serviceWorker.js`, { scope: base });
  workbox.addEventListener('waiting', (event) => {
    if (!event.wasWaitingBeforeRegister) return;
    workbox.addEventListener('controlling', () => window.location.reload());
    event.sw?.postMessage({ type: TAKE_OVER_MESSAGE });
  });
  try {
    // A browser that blocks workers (policy, automation) answers with no registration at all.
    // Registering the same script twice is harmless: the second call returns the first's.
    const registration = await navigator.serviceWorker.register(`${base}serviceWorker.js`, { scope: base });
    if (!registration) return;
    await workbox.register();
  } catch (error) {
    // Offline, or storage refused (private window): the app runs from the network as it is.
    if (!navigator.onLine || (error instanceof DOMException && error.name === 'SecurityError')) return;
    throw error;
  }
}
