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

/**
 * Keeps the stack's swipe-back off while a page is shown: `hold` when it has entered, `release`
 * when it leaves. A page the stack removes after it has left sees a second leave, which changes
 * nothing, so it cannot switch swipe-back on under the page that followed it.
 */
export class SwipeBackOff {
  private held = false;

  constructor(private readonly host: HTMLElement) {}

  hold(): void {
    this.held = true;
    this.set(false);
  }

  release(): void {
    if (this.held) {
      this.held = false;
      this.set(true);
    }
  }

  private set(enabled: boolean): void {
    const nav = this.host.closest('ion-nav') as HTMLIonNavElement | null;
    if (nav) {
      nav.swipeGesture = enabled;
    }
  }
}
