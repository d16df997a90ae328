/*
 * Opens the two closing pages of a reservation, one after an unlock and one after a cancellation,
 * and checks what they show and how they are left. Each test gets a new harness and a fake
 * platform, fires the view's lifecycle hooks by hand where they matter, and then reads the
 * rendered text, the recorded navigation steps or the back-button handlers still registered.
 */
import { Platform } from '@ionic/angular/platform';
import { Subject, Subscription } from 'rxjs';

import { PageHarness, setUpPage } from '../page-test.testing';
import { ReserveCancelPage } from './reserve-cancel';
import { ReserveSuccessPage } from './reserve-success';

/** A platform whose back button the test presses; it records the live registrations. */
function fakePlatform() {
  // Keyed by subscription, so an unsubscribe removes exactly its own handler and the map's size is
  // the number still live.
  const handlers = new Map<Subscription, () => void>();
  const press = new Subject<void>();
  return {
    handlers,
    // Runs over a copy, so a handler that unsubscribes meanwhile does not disturb the loop.
    // Priorities are ignored: each live handler runs.
    press: () => [...handlers.values()].forEach((run) => run()),
    backButton: {
      subscribeWithPriority: (_priority: number, run: () => void) => {
        // The subject never emits here; it only supplies a real Subscription for the page to
        // unsubscribe.
        const subscription = press.subscribe();
        handlers.set(subscription, run);
        // This teardown runs on unsubscribe, which is how a page's leave shows up in the map.
        subscription.add(() => handlers.delete(subscription));
        return subscription;
      },
    },
  };
}

describe('reservation summaries', () => {
  let t: PageHarness;
  let platform: ReturnType<typeof fakePlatform>;
  // A missing element gives undefined, so expecting an empty string also proves that the element
  // was rendered.
  const text = (id: string) => t.byTestId(id)?.textContent?.trim();

  beforeEach(() => {
    platform = fakePlatform();
    t = setUpPage({ providers: [{ provide: Platform, useValue: platform }] });
  });
  afterEach(() => t.unload());

  describe('ReserveSuccessPage', () => {
    it('shows the booking as received, the fee without any conversion', () => {
      t.open(ReserveSuccessPage, {
        bookingOrder: { parkingName: '人民路停车场', berthNum: 'A001', license: '粤B12345', bookFee: 500 },
      });
      expect(text('reserve-success-parking')).toBe('人民路停车场');
      expect(text('reserve-success-berth')).toBe('A001');
      expect(text('reserve-success-license')).toBe('粤B12345');
      expect(text('reserve-success-fee')).toBe('500');
    });

    it.each<[string, unknown]>([
      ['no order', undefined],
      ['an order of the wrong type', 'x'],
      ['fields of the wrong type', { parkingName: null, bookFee: { yuan: 5 } }],
    ])('%s: the labels with empty values', (_name, bookingOrder) => {
      t.open(ReserveSuccessPage, { bookingOrder });
      expect(text('reserve-success-parking')).toBe('');
      expect(text('reserve-success-fee')).toBe('');
    });

    it.each<[string, (page: ReserveSuccessPage) => void]>([
      ['its back button', () => t.byTestId('reserve-success-back')!.click()],
      ['"确定"', () => t.byTestId('reserve-success-done')!.click()],
      ['the hardware back button', () => platform.press()],
    ])('%s makes the home page the only page, once', (_name, leave) => {
      const { page } = t.open(ReserveSuccessPage, {});
      // The hardware back handler is registered on entering; without this call the press would
      // reach nothing.
      t.lifecycle('ionViewDidEnter');
      leave(page);
      // The second exit must add no step: the page's leaving flag is already set.
      leave(page);
      expect(t.nav.steps).toEqual([{ op: 'setRoot', page: 'MainPage', params: undefined }]);
    });

    it('withdraws its back-button action when it leaves or unloads', () => {
      t.open(ReserveSuccessPage, {});
      t.lifecycle('ionViewDidEnter');
      expect(platform.handlers.size).toBe(1);
      t.lifecycle('ionViewWillLeave');
      expect(platform.handlers.size).toBe(0);
      t.lifecycle('ionViewDidEnter');
      // No leave hook is fired this time, so the page's destroy callback has to unsubscribe.
      t.unload();
      expect(platform.handlers.size).toBe(0);
    });

    it('switches the stack’s swipe-back off while shown and on again when it leaves', () => {
      const nav = document.createElement('ion-nav') as HTMLIonNavElement;
      const { root } = t.open(ReserveSuccessPage, {});
      // The page must sit inside an ion-nav before it enters, so there is a stack whose swipe-back
      // can be switched.
      nav.appendChild(root);
      document.body.appendChild(nav);
      t.lifecycle('ionViewDidEnter');
      expect(nav.swipeGesture).toBe(false);
      t.lifecycle('ionViewWillLeave');
      expect(nav.swipeGesture).toBe(true);
      // The page that came next has switched it off again; a second leave of this one keeps it so.
      nav.swipeGesture = false;
      t.lifecycle('ionViewWillLeave');
      expect(nav.swipeGesture).toBe(false);
      nav.remove();
    });
  });

  describe('ReserveCancelPage', () => {
    it('shows each value as received; "确定" makes the home page the only page', () => {
      t.open(ReserveCancelPage, {
        parkingName: '人民路停车场',
        berthNum: 'A001',
        license: '粤B12345',
        bookFee: '5.00元',
        refundMoney: 0,
      });
      // A refund of 0 must appear as "0", not as blank, and the fee text keeps its unit.
      expect(['parking', 'berth', 'license', 'fee', 'refund'].map((id) => text('reserve-cancel-' + id))).toEqual([
        '人民路停车场',
        'A001',
        '粤B12345',
        '5.00元',
        '0',
      ]);
      t.byTestId('reserve-cancel-done')!.click();
      t.byTestId('reserve-cancel-done')!.click();
      expect(t.nav.steps).toEqual([{ op: 'setRoot', page: 'MainPage', params: undefined }]);
    });

    it('a missing or hostile value shows as nothing', () => {
      t.open(ReserveCancelPage, { parkingName: ['x'], refundMoney: null });
      expect(text('reserve-cancel-parking')).toBe('');
      expect(text('reserve-cancel-refund')).toBe('');
    });
  });
});
