/** A timer of a page: it ends with the page, or when the page is left for a `'shown'` one. */
export interface PageTimer {
  cancel(): void;
  readonly pending: boolean;
}

/** How long a page timer lives: until the page unloads, or only while the page is shown. */
export type TimerScope = 'page' | 'shown';

/**
 * The timers of one page, so that none outlives it: `clear('shown')` when the page is left ends
 * the ones that live only while it is shown, `clear('page')` when it unloads ends them all, and
 * none starts or fires once the page has unloaded.
 */
export class PageTimers {
  private readonly running = new Set<{ scope: TimerScope; clear: () => void }>();

  /** @param unloaded whether the page has unloaded. */
  constructor(private readonly unloaded: () => boolean) {}

  /** Runs once after `ms`. */
  after(ms: number, run: () => void, scope: TimerScope = 'page'): PageTimer {
    return this.start(
      scope,
      run,
      (fire) => {
        const handle = setTimeout(fire, ms);
        return () => clearTimeout(handle);
      },
      true,
    );
  }

  /** Runs every `ms` until cancelled. */
  every(ms: number, run: () => void, scope: TimerScope = 'page'): PageTimer {
    return this.start(
      scope,
      run,
      (fire) => {
        const handle = setInterval(fire, ms);
        return () => clearInterval(handle);
      },
      false,
    );
  }

  /** Ends the timers of a scope; `'page'` ends every one. */
  clear(scope: TimerScope): void {
    for (const entry of [...this.running]) {
      if (scope === 'page' || entry.scope === scope) {
        entry.clear();
        this.running.delete(entry);
      }
    }
  }

  private start(scope: TimerScope, run: () => void, start: (fire: () => void) => () => void, once: boolean): PageTimer {
    let pending = !this.unloaded();
    let clear = (): void => undefined;
    // Withdrawn by its page (a leave, an unload) or cancelled: either way it reads as no longer pending.
    const entry = {
      scope,
      clear: () => {
        pending = false;
        clear();
      },
    };
    const timer: PageTimer = {
      cancel: () => {
        if (pending) {
          entry.clear();
          this.running.delete(entry);
        }
      },
      get pending() {
        return pending;
      },
    };
    if (!pending) {
      return timer;
    }
    clear = start(() => {
      if (!pending || this.unloaded()) {
        return;
      }
      if (once) {
        pending = false;
        this.running.delete(entry);
      }
      run();
    });
    this.running.add(entry);
    return timer;
  }
}
