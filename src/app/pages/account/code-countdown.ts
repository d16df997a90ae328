import { signal } from '@angular/core';

import { LogUtil } from '../../services/log-util';
import { ServerConfig } from '../../services/server-config';
import type { PageTimer } from '../base-page';

/** The caption of a code button before any code was sent. */
export const CODE_BUTTON_FIRST = '获取验证码';
/** The caption once a countdown has ended. */
export const CODE_BUTTON_AGAIN = '重新发送';

const TICK_MS = 1000;

/** What the countdown needs of its page: one-shot timers that end with the page. */
export interface CountdownOwner {
  after(ms: number, run: () => void): PageTimer;
}

/**
 * The state of an SMS-code button: its caption, whether it may be pressed, and the resend
 * countdown. After a code was sent the caption shows the seconds left, from one less than the
 * full count down to 1, then "重新发送" with the button usable again. One tick is pending at a
 * time, on the page's own timers, so nothing runs on once the page has unloaded.
 */
export class CodeCountdown {
  /** The button's caption. */
  readonly caption = signal(CODE_BUTTON_FIRST);
  /** The button may be pressed (the page adds its own rule on the account). */
  readonly usable = signal(true);
  /** Seconds left in the countdown. */
  readonly timeout;

  private tick?: PageTimer;

  constructor(
    private readonly owner: CountdownOwner,
    private readonly total: number = ServerConfig.VERIFI_CODE_MAXCOUNT,
  ) {
    this.timeout = signal(total);
  }

  /** True while the countdown runs. */
  get counting(): boolean {
    return this.tick?.pending ?? false;
  }

  /** A code request is out: the button is off, its caption unchanged. */
  hold(): void {
    this.usable.set(false);
  }

  /** The code request brought no code: the button is usable again with the caption it had. */
  release(): void {
    if (!this.counting) {
      this.usable.set(true);
    }
  }

  /** A code was sent: the countdown starts from the full count, its first tick at once. */
  start(): void {
    this.tick?.cancel();
    this.usable.set(false);
    this.timeout.set(this.total);
    this.caption.set(`${this.total}s`);
    LogUtil.log(`showTime:${this.total}`);
    this.step();
  }

  /** Ends a running countdown early; the button is usable again, offering to resend. */
  stop(): void {
    if (!this.counting) {
      return;
    }
    this.tick?.cancel();
    this.finish();
  }

  private step(): void {
    LogUtil.log('reset');
    const left = this.timeout() - 1;
    this.timeout.set(left);
    if (left > 0) {
      this.caption.set(`${left}s`);
      this.tick = this.owner.after(TICK_MS, () => this.step());
    } else {
      this.finish();
    }
  }

  private finish(): void {
    this.tick = undefined;
    this.usable.set(true);
    this.caption.set(CODE_BUTTON_AGAIN);
  }
}
