/*
 * Checks the height the directive sets once, at the first change detection, against a body made
 * 360 px wide.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MyHeightCalculateDirective } from './my-height-calculate-directive';

@Component({
  imports: [MyHeightCalculateDirective],
  template: `<div [myHeightCalculate]="value()"></div>`,
})
class Host {
  readonly value = input<string>();
}

describe('MyHeightCalculateDirective', () => {
  // jsdom does no layout, so an own property shadows clientWidth; being configurable, it can be
  // deleted again afterwards.
  beforeEach(() => Object.defineProperty(document.body, 'clientWidth', { configurable: true, value: 360 }));
  afterEach(() => delete (document.body as { clientWidth?: number }).clientWidth);

  it.each([
    ['360', '180px'],
    ['720', '360px'],
    ['abc', '0px'],
  ])('a value of %s on a screen 360 px wide gives %s', (value, height) => {
    const fixture = TestBed.createComponent(Host);
    // Set before the first detectChanges, since ngOnInit reads the input only once.
    fixture.componentRef.setInput('value', value);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('div')!.style.height).toBe(height);
  });
});
