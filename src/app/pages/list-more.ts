import { Component, Directive, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import type { ListEnd } from '../services/paged-list';

/**
 * The load-more control at the end of a paged list: Ionic's infinite scroll with its spinner and
 * the list end's text, off while the list end is off (or the page switches it off).
 */
@Component({
  selector: 'list-more',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `<ion-infinite-scroll
    [attr.data-testid]="testId() ?? null"
    [disabled]="end().disabled() || off()"
    (ionInfinite)="more.emit($event)"
  >
    <ion-infinite-scroll-content
      [loadingSpinner]="spinner()"
      [loadingText]="end().text()"
      [attr.data-testid]="textTestId() ?? null"
    ></ion-infinite-scroll-content>
  </ion-infinite-scroll>`,
  styles: ':host { display: block; }',
})
export class ListMore {
  readonly end = input.required<ListEnd>();
  /** Off for a while, whatever the list end says (a panel over the list, say). */
  readonly off = input(false);
  readonly spinner = input<'bubbles' | 'lines'>('bubbles');
  readonly testId = input<string>();
  readonly textTestId = input<string>();
  /** The list end was reached: the page loads the next page with the event's control. */
  readonly more = output<Event>();
}

/**
 * On a list's scrolling content: a touch, a wheel turn or a key is the user's own scroll, after
 * which the list end may load again (after a refused page it waits for one).
 */
@Directive({
  selector: '[userScrolls]',
  host: {
    '(touchstart)': 'userScrolls().userScrolled()',
    '(wheel)': 'userScrolls().userScrolled()',
    '(keydown)': 'userScrolls().userScrolled()',
  },
})
export class UserScrolls {
  readonly userScrolls = input.required<Pick<ListEnd, 'userScrolled'>>();
}
