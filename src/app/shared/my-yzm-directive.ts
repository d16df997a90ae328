import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/** The countdown of an SMS-code button; a page may hand its own object to read the state. */
export interface YzmCountdown {
  isClickable: boolean;
  preText: string;
  nextSuffix: string;
  /** Seconds of one countdown. */
  countTotal: number;
  /** Seconds left. */
  count: number;
}

const TICK_MS = 1000;

/**
 * Turns a button into an SMS-code button: a click dims it and counts down once a second, during
 * which further clicks do nothing; then it offers "重新发送". It sends nothing itself.
 */
@Directive({
  selector: '[myYzm]',
  host: { '(click)': 'startCountdown()' },
})
export class MyYzmDirective {
  readonly myYzm = input<YzmCountdown | '' | null | undefined>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly ownState: YzmCountdown = {
    isClickable: true,
    preText: '获取验证码',
    nextSuffix: '秒后可重发',
    countTotal: 11,
    count: 11,
  };
  private timer?: ReturnType<typeof setInterval>;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopTimer());
  }

  protected startCountdown(): void {
    const state = this.state();
    if (!state.isClickable) {
      return;
    }
    this.element.style.opacity = '0.4';
    this.stopTimer();
    this.timer = setInterval(() => this.tick(state), TICK_MS);
  }

  private tick(state: YzmCountdown): void {
    if (state.count > 0) {
      this.element.textContent = `${state.count}${state.nextSuffix}`;
      state.isClickable = false;
      state.count--;
      return;
    }
    this.stopTimer();
    this.element.textContent = '重新发送';
    state.isClickable = true;
    state.count = state.countTotal;
    this.element.style.opacity = '1';
  }

  private state(): YzmCountdown {
    return this.myYzm() || this.ownState;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}
