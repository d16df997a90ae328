import { Component, input, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BookingOrderNumPostPo, BookingOrderPo } from '../../records/booking';
import { ServerConfig } from '../../services/server-config';
import { BasePage } from '../base-page';
import { bookingOrderOf, leavePage, SwipeBackOff } from './reserve-pages';
import { UnlockAttempt, UnlockOutcome } from './unlock-attempt';

/**
 * Opens the reserved berth's lock: up to five requests with a progress bar, then the unlock
 * summary in this page's place, or "开锁失败！" and back to the active reservation. Leaving the page
 * ends the attempt: an answer still out is dropped and nothing more is sent. Swipe-back is off
 * here; the back button leaves.
 */
@Component({
  selector: 'page-reserve-unlock',
  templateUrl: 'reserve-unlock.html',
  styleUrl: 'reserve-unlock.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class ReserveUnlockPage extends BasePage implements OnInit {
  /** The booking's order number: the only value sent. */
  readonly orderNum = input<string | null>();
  /** The booking, handed on to the summary. */
  readonly bookingOrder = input<BookingOrderPo | null>();

  readonly iCurPercent = signal(0);
  /** The bar's fill, one step behind the number. */
  readonly barWidth = signal(0);

  private attempt?: UnlockAttempt;
  private readonly swipeBack = new SwipeBackOff(this.host);

  ngOnInit(): void {
    this.gotoUnlocked();
  }

  /** A swipe that starts to leave and then turns back would end the attempt on a page that stays. */
  ionViewDidEnter(): void {
    this.swipeBack.hold();
  }

  ionViewWillLeave(): void {
    this.attempt?.stop();
    this.swipeBack.release();
  }

  /** Starts an attempt with the bar at 0. */
  gotoUnlocked(): void {
    this.attempt?.stop();
    const orderNum = this.orderNum() ?? undefined;
    const bookingOrder = bookingOrderOf(this.bookingOrder()) ?? new BookingOrderPo();
    this.attempt = new UnlockAttempt({
      after: (ms, run) => this.after(ms, run, 'shown'),
      every: (ms, run) => this.every(ms, run, 'shown'),
      send: () => this.sendUnlock(orderNum),
      progress: (percent, barWidth) => {
        this.iCurPercent.set(percent);
        this.barWidth.set(barWidth);
      },
      opened: () => this.openPage('ReserveSuccessPage', { bookingOrder }),
      failed: () => this.alertdialog('开锁失败！', () => void leavePage(this)),
    });
    this.attempt.start();
  }

  /** One unlock request; any refusal, -100 included, and no reply count as a failed try. */
  private async sendUnlock(orderNum: string | undefined): Promise<UnlockOutcome> {
    let outcome: UnlockOutcome;
    const failedTry = () => (outcome = 'failed');
    await this.call(ServerConfig.getBookingUnlock(), new BookingOrderNumPostPo(orderNum), {
      indicator: 'none',
      whileShown: true,
      sessionLost: 'message',
      ok: () => (outcome = 'opened'),
      refused: failedTry,
      noReply: failedTry,
      failed: failedTry,
    });
    return outcome;
  }
}
