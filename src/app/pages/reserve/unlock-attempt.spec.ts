/*
 * Plays UnlockAttempt against a scripted host on fake timers and checks when it sends, how far the
 * bar gets and which single end it reports. Time is advanced to just before and then onto a
 * boundary, so a wait that is one millisecond off fails. Several tests then run on for a long
 * while to show that an ended attempt stays silent.
 */
import { UnlockAttempt, UnlockOutcome } from './unlock-attempt';

/** A host over fake timers whose unlock answers the test scripts, each after `replyMs`. */
function host(outcomes: UnlockOutcome[], replyMs = 100) {
  const log = {
    sent: 0,
    percent: 0,
    barWidth: 0,
    opened: 0,
    failed: 0,
  };
  const attempt = new UnlockAttempt({
    after: (ms, run) => {
      const handle = setTimeout(run, ms);
      return { cancel: () => clearTimeout(handle) };
    },
    every: (ms, run) => {
      const handle = setInterval(run, ms);
      return { cancel: () => clearInterval(handle) };
    },
    send: () => {
      // The length is checked instead of using `??`, because undefined is itself a scripted
      // outcome. Past the end of the script each try fails, so an empty list means failure
      // throughout.
      const outcome = log.sent < outcomes.length ? outcomes[log.sent] : 'failed';
      log.sent++;
      return new Promise((resolve) => setTimeout(() => resolve(outcome), replyMs));
    },
    progress: (percent, barWidth) => Object.assign(log, { percent, barWidth }),
    opened: () => log.opened++,
    failed: () => log.failed++,
  });
  return { attempt, log };
}

describe('UnlockAttempt', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('first try opens: the bar stands while the request is out, then runs at 50 ms to 100', async () => {
    const { attempt, log } = host(['opened']);
    attempt.start();
    expect(log.sent).toBe(1);
    await vi.advanceTimersByTimeAsync(99);
    expect(log.percent).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The answer at 100 ms restarts the ticker at 50 ms; 99 steps give 99 percent, with the bar
    // width one behind.
    await vi.advanceTimersByTimeAsync(50 * 99);
    expect(log).toMatchObject({ percent: 99, barWidth: 98, opened: 0 });
    await vi.advanceTimersByTimeAsync(50);
    expect(log).toMatchObject({ percent: 100, barWidth: 99, opened: 1 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).toMatchObject({ sent: 1, percent: 100, opened: 1, failed: 0 });
  });

  it('third try opens: two waits of 4000 ms at 250 ms a step, then the fast run', async () => {
    const { attempt, log } = host(['failed', 'failed', 'opened'], 100);
    attempt.start();
    // The answer takes 100 ms and the wait 4000, so the second request is due at 4100, one
    // millisecond from here.
    await vi.advanceTimersByTimeAsync(4099);
    expect(log.sent).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.sent).toBe(2);
    await vi.advanceTimersByTimeAsync(4100);
    expect(log.sent).toBe(3);
    await vi.advanceTimersByTimeAsync(100);
    // Sixteen steps in each wait; none while a request was out.
    expect(log.percent).toBe(32);
    // 32 percent is already shown, which leaves 100 − 32 = 68 fast steps.
    await vi.advanceTimersByTimeAsync(68 * 50);
    expect(log).toMatchObject({ opened: 1, percent: 100, sent: 3 });
  });

  it('five failures: exactly five requests, the failure 4000 ms after the fifth answer, the bar near 80', async () => {
    const { attempt, log } = host([], 100);
    attempt.start();
    // Tries start 4100 ms apart, so the fifth goes out at 16400 and is answered at 16500.
    await vi.advanceTimersByTimeAsync(4 * 4100 + 100);
    expect(log.sent).toBe(5);
    await vi.advanceTimersByTimeAsync(3999);
    expect(log.failed).toBe(0);
    // The last wait ends in a sixth tryOnce, which sends nothing and reports the failure.
    await vi.advanceTimersByTimeAsync(1);
    expect(log.failed).toBe(1);
    // Five waits of about sixteen steps make some 80. The range is loose because ticks fall
    // exactly on the edges of the last wait.
    expect(log.percent).toBeGreaterThanOrEqual(75);
    expect(log.percent).toBeLessThan(100);
    const stopped = log.percent;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(log).toMatchObject({ sent: 5, failed: 1, opened: 0, percent: stopped });
  });

  it('stopped while a request is out: its answer is dropped, nothing more is sent or shown', async () => {
    const { attempt, log } = host(['opened'], 1000);
    attempt.start();
    await vi.advanceTimersByTimeAsync(500);
    // The answer is due at 1000 ms, so it arrives after the stop and meets the `ended` check
    // behind the await.
    attempt.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(log).toMatchObject({ sent: 1, percent: 0, opened: 0, failed: 0 });
  });

  it('stopped during a wait: no further try', async () => {
    const { attempt, log } = host([], 0);
    attempt.start();
    // The failed answer came at once, so this is halfway through the 4000 ms wait, with the retry
    // timer still pending.
    await vi.advanceTimersByTimeAsync(2000);
    attempt.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(log.sent).toBe(1);
    expect(log.failed).toBe(0);
  });

  it('an answer the page no longer wants ends the attempt where it stands', async () => {
    // With undefined, tryOnce returns before it allows counting or sets a retry, so the bar stays
    // at 0.
    const { attempt, log } = host([undefined], 0);
    attempt.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(log).toMatchObject({ sent: 1, percent: 0, opened: 0, failed: 0 });
  });
});
