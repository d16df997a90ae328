/*
 * Drives CodeCountdown over a fake clock, with a small timer owner standing in for the page. The
 * owner counts the timers still waiting, so the tests can check the caption and button state and
 * also that at most one tick is left. Fake timers must be on before a countdown starts.
 */
import type { PageTimer } from '../base-page';
import { CODE_BUTTON_AGAIN, CODE_BUTTON_FIRST, CodeCountdown, CountdownOwner } from './code-countdown';

/** A page's one-shot timers over the (fake) clock. */
function owner(): CountdownOwner & { pending: () => number } {
  // Handles that have neither fired nor been cancelled.
  const live = new Set<ReturnType<typeof setTimeout>>();
  return {
    pending: () => live.size,
    after(ms: number, run: () => void): PageTimer {
      let pending = true;
      const handle = setTimeout(() => {
        // Cleared before run(), because a tick schedules its successor from inside run().
        pending = false;
        live.delete(handle);
        run();
      }, ms);
      live.add(handle);
      return {
        cancel: () => {
          pending = false;
          live.delete(handle);
          clearTimeout(handle);
        },
        get pending() {
          return pending;
        },
      };
    },
  };
}

describe('CodeCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one less than the full count at once, counts down to 1s, then offers to resend', () => {
    const timers = owner();
    const countdown = new CodeCountdown(timers, 60);
    expect([countdown.caption(), countdown.usable()]).toEqual([CODE_BUTTON_FIRST, true]);
    countdown.hold();
    countdown.start();
    expect([countdown.caption(), countdown.usable(), countdown.counting]).toEqual(['59s', false, true]);
    vi.advanceTimersByTime(1000);
    expect(countdown.caption()).toBe('58s');
    // One tick has passed, so 57 more take 58 down to 1; the next reaches 0 and finishes.
    vi.advanceTimersByTime(57_000);
    expect([countdown.caption(), countdown.usable()]).toEqual(['1s', false]);
    vi.advanceTimersByTime(1000);
    expect([countdown.caption(), countdown.usable(), countdown.counting]).toEqual([CODE_BUTTON_AGAIN, true, false]);
    expect(timers.pending()).toBe(0);
  });

  // start() takes its first step at once, so a count of 1 drops to 0 and finishes without
  // scheduling a tick.
  it.each([1, 0, -3])('with a full count of %i the button is free at once', (total) => {
    const countdown = new CodeCountdown(owner(), total);
    countdown.start();
    expect([countdown.caption(), countdown.usable(), countdown.counting]).toEqual([CODE_BUTTON_AGAIN, true, false]);
  });

  it('a failed request frees the button with its caption; it cannot free a running countdown', () => {
    const countdown = new CodeCountdown(owner(), 5);
    countdown.hold();
    countdown.release();
    expect([countdown.caption(), countdown.usable()]).toEqual([CODE_BUTTON_FIRST, true]);
    // From here a tick is pending, so release() does nothing and the button stays off.
    countdown.start();
    countdown.release();
    expect([countdown.caption(), countdown.usable()]).toEqual(['4s', false]);
  });

  it('stop ends a running countdown with the button free, leaving no tick behind', () => {
    const timers = owner();
    const countdown = new CodeCountdown(timers, 5);
    countdown.start();
    vi.advanceTimersByTime(2000);
    countdown.stop();
    expect([countdown.caption(), countdown.usable(), timers.pending()]).toEqual([CODE_BUTTON_AGAIN, true, 0]);
    // Long enough for a leftover tick to have changed the caption.
    vi.advanceTimersByTime(10_000);
    expect(countdown.caption()).toBe(CODE_BUTTON_AGAIN);
  });

  it('a new start while counting keeps one tick pending', () => {
    const timers = owner();
    const countdown = new CodeCountdown(timers, 5);
    countdown.start();
    vi.advanceTimersByTime(2000);
    // Without cancelling the old tick, two would run side by side and the seconds would drop twice
    // as fast.
    countdown.start();
    expect([countdown.caption(), timers.pending()]).toEqual(['4s', 1]);
  });
});
