/** Unlock requests of one attempt at most. */
export const UNLOCK_MAX_TRIES = 5;
/** Wait after a failed try before the next one. */
export const UNLOCK_RETRY_MS = 4000;
/** Progress step while the lock is not yet open. */
export const UNLOCK_STEP_MS = 250;
/** Progress step once the lock has opened. */
export const UNLOCK_FAST_STEP_MS = 50;

/** What one unlock request came to; nothing when its answer is no longer wanted. */
export type UnlockOutcome = 'opened' | 'failed' | undefined;

export interface Cancellable {
  cancel(): void;
}

/** What an attempt needs of the page that runs it. */
export interface UnlockHost {
  after(ms: number, run: () => void): Cancellable;
  every(ms: number, run: () => void): Cancellable;
  /** Sends one unlock request; a network failure counts as 'failed'. */
  send(): Promise<UnlockOutcome>;
  /** The percentage shown and the bar's width, one step behind it. */
  progress(percent: number, barWidth: number): void;
  /** The lock is open and the bar full. */
  opened(): void;
  /** Every try failed. */
  failed(): void;
}

/**
 * One attempt to open a berth lock: at most five requests, the first at once and each further one
 * 4000 ms after the failed answer to the previous one, never two at a time. The bar advances one
 * percent per 250 ms while no request is out, and one per 50 ms once the lock is open, until 100.
 * Once stopped, nothing more is sent or reported, whatever answer still arrives.
 */
export class UnlockAttempt {
  private percent = 0;
  private countEnabled = false;
  private unlocked = false;
  private tries = 0;
  private ended = false;
  private ticker?: Cancellable;
  private retry?: Cancellable;

  constructor(private readonly host: UnlockHost) {}

  /** Requests sent so far. */
  get sent(): number {
    return Math.min(this.tries, UNLOCK_MAX_TRIES);
  }

  start(): void {
    this.tries = 0;
    this.beginUnlock(UNLOCK_STEP_MS);
    void this.tryOnce();
  }

  /** Ends the attempt: no further request, step or report. */
  stop(): void {
    this.ended = true;
    this.ticker?.cancel();
    this.retry?.cancel();
    this.ticker = undefined;
    this.retry = undefined;
  }

  private async tryOnce(): Promise<void> {
    if (this.ended) {
      return;
    }
    this.tries++;
    this.countEnabled = false;
    if (this.tries > UNLOCK_MAX_TRIES) {
      this.stop();
      this.host.failed();
      return;
    }
    const outcome = await this.host.send();
    if (this.ended || outcome === undefined) {
      return;
    }
    this.countEnabled = true;
    if (outcome === 'opened') {
      this.unlocked = true;
      this.beginUnlock(UNLOCK_FAST_STEP_MS);
    } else {
      this.retry = this.host.after(UNLOCK_RETRY_MS, () => void this.tryOnce());
    }
  }

  private beginUnlock(ms: number): void {
    this.ticker?.cancel();
    this.ticker = this.host.every(ms, () => this.step());
  }

  private step(): void {
    if (this.ended || !this.countEnabled) {
      return;
    }
    const barWidth = this.percent;
    this.percent++;
    this.host.progress(this.percent, barWidth);
    if (this.percent >= 100 && this.unlocked) {
      this.stop();
      console.log('已到达终点');
      this.host.opened();
    }
  }
}
