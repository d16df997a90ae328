import type { BookingOrderPo } from '../../records/booking';
import type { NavService } from '../../services/nav';

/** A booking order as a parameter or a reply gives it; anything but an object is none. */
export function bookingOrderOf(value: unknown): BookingOrderPo | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as BookingOrderPo) : undefined;
}

/** What leaving needs of a page: the stack and its own element. */
export interface LeavingPage {
  readonly nav: NavService;
  readonly host: HTMLElement;
}

/**
 * Takes this page off the stack: a pop while it is on top, otherwise its removal by identity, so
 * a late alert button never closes another page.
 */
export async function leavePage(page: LeavingPage): Promise<void> {
  if ((await page.nav.getActive())?.element === page.host) {
    await page.nav.pop();
  } else {
    await page.nav.removeView(page.host);
  }
}

/** The stack's swipe-back, switched for the page while it is shown. */
export function setSwipeBack(host: HTMLElement, enabled: boolean): void {
  const nav = host.closest('ion-nav') as HTMLIonNavElement | null;
  if (nav) {
    nav.swipeGesture = enabled;
  }
}
