/*
 * Drives the countdown on two buttons, one using the directive's own state and one an object of
 * the host. Clicks start the interval, the fake clock moves it on, and the checks read the
 * button's text and opacity and the host's object.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MyYzmDirective, YzmCountdown } from './my-yzm-directive';

@Component({
  imports: [MyYzmDirective],
  template: `<button myYzm>获取验证码</button><button [myYzm]="own">获取</button>`,
})
class Host {
  readonly own: YzmCountdown = { isClickable: true, preText: '获取', nextSuffix: 's', countTotal: 3, count: 3 };
}

describe('MyYzmDirective', () => {
  let buttons: HTMLButtonElement[];
  let host: Host;

  beforeEach(() => {
    // Must come before the click, so that the directive's setInterval is the fake one.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    host = fixture.componentInstance;
    buttons = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button'));
  });
  afterEach(() => vi.useRealTimers());

  const after = (ms: number) => vi.advanceTimersByTime(ms);

  it('counts down from 11 once a second, ignoring clicks, then offers to resend', () => {
    const [button] = buttons;
    button.click();
    expect(button.textContent).toBe('获取验证码');
    expect(button.style.opacity).toBe('0.4');
    after(1000);
    expect(button.textContent).toBe('11秒后可重发');
    button.click();
    after(10_000);
    expect(button.textContent).toBe('1秒后可重发');
    after(1000);
    expect(button.textContent).toBe('重新发送');
    expect(button.style.opacity).toBe('1');
    button.click();
    after(1000);
    expect(button.textContent).toBe('11秒后可重发');
  });

  // The button stops being clickable only at the first tick, so the click at 600 ms replaces the
  // interval: nothing has ticked by 1200 ms, and the first tick comes at 1600 ms.
  it('a second click within the first second starts the countdown one second after it', () => {
    const [button] = buttons;
    button.click();
    after(600);
    button.click();
    after(600);
    expect(button.textContent).toBe('获取验证码');
    after(400);
    expect(button.textContent).toBe('11秒后可重发');
  });

  it('counts with the object the page hands it, which the page can read', () => {
    const [, button] = buttons;
    button.click();
    after(1000);
    expect(button.textContent).toBe('3s');
    // A tick writes the text before it lowers the count, so "3s" goes with a count of 2.
    expect(host.own).toMatchObject({ isClickable: false, count: 2 });
    after(3000);
    expect(button.textContent).toBe('重新发送');
    expect(host.own).toMatchObject({ isClickable: true, count: 3 });
  });
});
