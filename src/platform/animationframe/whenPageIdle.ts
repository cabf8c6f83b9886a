/**
 * Settles once the page has loaded and the browser is idle (or two seconds later at the most):
 * the moment for work that must not delay the first screen.
 */
export function whenPageIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      window.requestIdleCallback ? window.requestIdleCallback(() => resolve(), { timeout: 2000 }) : resolve();
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}
