// What the simulated app draws over the module: its toast, the loading indicator, the media picker
// and the simulator's own notices.

import type { MediaChoice } from "./host_methods";
import type { SimCore } from "./sim_state";

const NOTICE_MS = 6_000;

export class Overlays {
  private toastTimer: unknown = null;
  private mediaResolve: ((c: MediaChoice) => void) | null = null;

  constructor(private readonly core: SimCore) {}

  /** One toast at a time: a new one replaces the old and gets its own full duration. */
  showToast(title: string, durationMs: number, icon: string): void {
    if (this.toastTimer !== null) this.core.clearTimer(this.toastTimer);
    const key = this.core.next();
    this.core.patch({ toast: { key, title, icon, durationMs } });
    this.toastTimer = this.core.setTimer(() => {
      this.toastTimer = null;
      if (this.core.state.toast?.key === key) this.core.patch({ toast: null });
    }, durationMs);
  }

  dismissToast(): void {
    this.core.patch({ toast: null });
  }

  /** Info notices fade after a few seconds; errors stay until dismissed. */
  notify(text: string, tone: "info" | "error"): void {
    const key = this.core.next();
    this.core.patch({ notice: { key, text, tone } });
    if (tone === "info") {
      this.core.setTimer(() => {
        if (this.core.state.notice?.key === key) this.core.patch({ notice: null });
      }, NOTICE_MS);
    }
  }

  dismissNotice(): void {
    this.core.patch({ notice: null });
  }

  /** Opens the picker; a picker still open is cancelled first. */
  askMedia(): Promise<MediaChoice> {
    this.answerMedia({ kind: "cancel" });
    return new Promise<MediaChoice>((resolve) => {
      this.mediaResolve = resolve;
      this.core.patch({ mediaRequest: { key: this.core.next() } });
    });
  }

  answerMedia(choice: MediaChoice): void {
    const resolve = this.mediaResolve;
    this.mediaResolve = null;
    if (this.core.state.mediaRequest) this.core.patch({ mediaRequest: null });
    resolve?.(choice);
  }
}
