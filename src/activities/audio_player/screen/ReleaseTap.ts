/** What a pointer event tells about a press; React's and the DOM's pointer events both fit. */
export type PointerPress = Readonly<{
  pointerId: number;
  isPrimary: boolean;
  button: number;
  clientX: number;
  clientY: number;
  timeStamp: number;
}>;

/** Farther than this between press and release is a drag, not a tap (a phone's touch slop). */
export const TAP_SLOP_PX = 16;
/** Held longer than this is a long press, which a browser answers with no click. */
export const LONG_PRESS_MS = 500;

/**
 * Runs a button's command when a tap is released, not at the click the browser derives from it:
 * between the two a phone's browser sends the compatibility mouse events, moves the focus and
 * draws a frame, all before the sound could start. The click that follows a command run this
 * way is skipped; clicks without a pointer press (keyboard, assistive technology) and presses
 * that are no tap (dragged, held, cancelled) are left to the click as before.
 */
export class ReleaseTap {
  private down: PointerPress | undefined;
  private ranOnRelease = false;

  constructor(private readonly command: () => void) {}

  pointerDown(event: PointerPress): void {
    this.ranOnRelease = false;
    this.down = event.isPrimary && event.button === 0 ? event : undefined;
  }

  pointerUp(event: PointerPress): void {
    const down = this.down;
    this.down = undefined;
    if (!down || down.pointerId !== event.pointerId) return;
    const moved = Math.hypot(event.clientX - down.clientX, event.clientY - down.clientY);
    if (moved > TAP_SLOP_PX || event.timeStamp - down.timeStamp > LONG_PRESS_MS) return;
    this.ranOnRelease = true;
    this.command();
  }

  /** The pointer left the button or the browser took it over (a scroll). */
  cancel(): void {
    this.down = undefined;
  }

  /** `detail` is the click count: 0 for a click that no pointer made. */
  click(detail: number): void {
    const skip = this.ranOnRelease && detail > 0;
    this.ranOnRelease = false;
    if (!skip) this.command();
  }
}
