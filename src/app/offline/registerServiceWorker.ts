import { TAKE_OVER_MESSAGE, type TakeOverAnswer } from './serviceWorkerMessages';

declare const __LUMBRA_BUILD_ID__: string;

// A worker that neither answers nor takes over must not keep the app from starting.
const ANSWER_PATIENCE_MS = 3000;
// Chromium holds an activation while the old worker still serves a load of the page that
// went away (a track's media stream can take minutes to end); the app then starts as it is.
const ACTIVATION_PATIENCE_MS = 5000;

const enabled = () => !import.meta.env.DEV && 'serviceWorker' in navigator;
const scriptUrl = () => `${import.meta.env.BASE_URL}serviceWorker.js`;

/**
 * Runs before the app starts. A version that was installed while an earlier page ran waits;
 * when this page is the only one, it is asked to take over now, before the app runs (no page,
 * no audio, no request of its own yet), and the page reloads into it. Resolves true when that reload is under way (the
 * app must not start), false when the app should start on the files it has.
 */
export async function takeOverWaitingVersion(): Promise<boolean> {
  // Stamps the page with its build, so support and the update test can tell versions apart.
  document.documentElement.dataset.build = __LUMBRA_BUILD_ID__;
  if (!enabled() || !navigator.serviceWorker.controller) return false;
  try {
    const registration = await navigator.serviceWorker.getRegistration(import.meta.env.BASE_URL);
    const waiting = registration?.waiting;
    if (!waiting) return false;
    const controllerChanged = new Promise<true>((resolve) => {
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), { once: true });
    });
    const channel = new MessageChannel();
    const answered = new Promise<boolean>((resolve) => {
      channel.port1.onmessage = (event: MessageEvent<TakeOverAnswer>) => resolve(event.data.takingOver);
    });
    const unanswered = new Promise<false>((resolve) =>
      window.setTimeout(() => resolve(false), ANSWER_PATIENCE_MS),
    );
    waiting.postMessage({ type: TAKE_OVER_MESSAGE }, [channel.port2]);
    // No: another open page keeps the old version, and this one starts on it too. No answer
    // at all (a version before this one) counts as no, unless it takes over anyway.
    if (!(await Promise.race([answered, controllerChanged, unanswered]))) return false;
    // Yes: the new version is activating; the page reloads into it once it controls the page.
    const activated = await Promise.race([
      controllerChanged,
      new Promise<false>((resolve) => window.setTimeout(() => resolve(false), ACTIVATION_PATIENCE_MS)),
    ]);
    if (!activated) return false;
    window.location.reload();
    return true;
  } catch {
    return false;
  }
}

/**
 * Makes the app work offline from the second start on. A version installed while a page runs
 * waits for the next start (see takeOverWaitingVersion). Unexpected failures reject, so the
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
