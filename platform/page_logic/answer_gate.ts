/**
 * Whether a page's logic still wants an answer: a closed page wants none, and each request that
 * replaces what is shown makes the answers of the requests before it late. Answers can arrive in
 * any order, so the logic asks before it touches its state.
 */
export class AnswerGate {
  private generation = 0;
  private closed = false;

  /** The page is (again) on screen; a remount in development opens the same logic twice. */
  open(): void {
    this.closed = false;
  }

  /** After this, answers still in flight are dropped. */
  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** A request whose answer replaces what earlier ones would show; its ticket. */
  replace(): number {
    return ++this.generation;
  }

  /** A request that adds to what the latest replacing one shows (a next page); its ticket. */
  join(): number {
    return this.generation;
  }

  wants(ticket: number): boolean {
    return !this.closed && ticket === this.generation;
  }
}
