/**
 * The browser counts the taps of one double or triple tap (or click) in the click's `detail`: 1
 * for the first, 2 and 3 for the taps that follow it at the same spot within the platform's
 * double-tap time. When an earlier tap of the gesture made the container act (routes moved, a
 * host page was asked to close, a guarded action began), a later one would act again on whatever
 * the first revealed or started: a second "close" closes the host page underneath, a second row
 * tap opens a second native page. Those later taps are dropped. A gesture whose taps changed
 * nothing (a toggle) keeps every tap, and a new gesture (detail 1, or 0 from the keyboard) acts.
 */
export class TapGuard {
  private clock = 0;
  private gestureStart = 0;
  private actedAt = -1;

  /** The container acted: the tap being handled (or one before it) caused it. */
  acted(): void {
    this.actedAt = ++this.clock;
  }

  /** Whether a click with this `detail` may reach its control. */
  takes(detail: number): boolean {
    if (detail <= 1) {
      this.gestureStart = ++this.clock;
      return true;
    }
    return this.actedAt < this.gestureStart;
  }
}
