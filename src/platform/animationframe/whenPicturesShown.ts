/**
 * Settles once the pictures already inside `container` have arrived (or failed) and the frame
 * showing them is on screen, or after `timeoutMs` at the most, so that a stalled picture never
 * holds up the caller.
 */
export function whenPicturesShown(container: Element, timeoutMs: number): Promise<void> {
  const pictures = [...container.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined));
  const shown = Promise.all(pictures).then(
    () => new Promise<void>((resolve) => window.requestAnimationFrame(() => window.setTimeout(resolve, 0))),
  );
  const late = new Promise<void>((resolve) => window.setTimeout(resolve, timeoutMs));
  return Promise.race([shown, late]);
}
