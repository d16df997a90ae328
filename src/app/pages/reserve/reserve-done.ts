import { Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';

import { BookingCancelRspPo, BookingOrderNumPostPo, BookingOrderPo } from '../../records/booking';
import { ActionSheets } from '../../services/overlays';
import { numberOf, textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { BasePage, PageTimer } from '../base-page';
import { MapLogic } from '../map/map-logic';
import { arrivalAfter, cancelWarning, countdownStep, holdLeft } from './hold-countdown';
import { bookingOrderOf, leavePage } from './reserve-pages';

const UNLOCK_QUESTION = '为防止预订的泊位被其他人占用，您是否已到达预订的停车场并找到对应泊位，确定开锁？';

/**
 * The user's current, paid booking: the hold counting down once a second, the berth and its lot,
 * and the ways on: opening the berth's lock, cancelling under the day's rules, and navigation to
 * the lot through a map app. The order object is handed on as it is, so the pages after this one
 * see the hold as it falls.
 */
@Component({
  selector: 'page-reserve-done',
  templateUrl: 'reserve-done.html',
  styleUrl: 'reserve-done.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, TranslatePipe],
})
export class ReserveDonePage extends BasePage implements OnInit {
  /** The paid booking. */
  readonly bookingOrder = input<BookingOrderPo | null>();
  /** Reservations the user has cancelled today, as the server gave it with the order. */
  readonly cancelCount = input<unknown>();

  private readonly platform = inject(Platform);
  private readonly sheetCtrl = inject(ActionSheets);

  /** The order this page counts down; none when it was opened without one. */
  private order?: BookingOrderPo;
  protected readonly shown = signal<BookingOrderPo>(new BookingOrderPo());
  protected readonly parkingName = computed(() => textOf(this.shown().parkingName) ?? '');
  protected readonly berthNum = computed(() => textOf(this.shown().berthNum) ?? '');
  protected readonly license = computed(() => textOf(this.shown().license) ?? '');
  protected readonly carLock = computed(() => this.shown().carLock === 1);
  /** The fee as the server words it. */
  readonly fee = signal('');
  readonly reachTime = signal('');
  readonly timerVaule = signal('');
  private timeoutHanler?: PageTimer;
  /** The map chooser is being opened: a second tap opens none, nor a question. */
  private asking = false;

  ngOnInit(): void {
    const order = bookingOrderOf(this.bookingOrder());
    if (!order) {
      this.alertdialog('数据异常', () => void leavePage(this));
      return;
    }
    this.order = order;
    this.shown.set(order);
    this.fee.set(textOf(order.bookFee) ?? '');
    const arrival = arrivalAfter(holdLeft(order) / 3600);
    this.reachTime.set(arrival.day + ' ' + arrival.time);
    this.updateTime();
  }

  /** The countdown: at once, then every second until nothing is left. */
  updateTime(): void {
    this.timeoutHanler = this.every(1000, () => this.countDown());
    this.countDown();
  }

  private countDown(): void {
    if (!this.order) {
      return;
    }
    const { text, over } = countdownStep(this.order);
    this.timerVaule.set(text);
    if (over) {
      this.timeoutHanler?.cancel();
      this.timeoutHanler = undefined;
    }
  }

  /** "开锁": asks first whether the user stands at the berth. */
  gotoUnlock(): void {
    const order = this.order;
    if (!order) {
      return;
    }
    this.question(UNLOCK_QUESTION, '开锁', () =>
      this.whileBusy('open', () =>
        this.nav.push('ReserveUnlockPage', { orderNum: order.orderNum, bookingOrder: order }),
      ),
    );
  }

  /** "取消预订": the warning that fits the day's cancellations and the hold used. */
  cancelReserve(): void {
    if (!this.order || this.isBusy('cancel')) {
      return;
    }
    this.cancelAlert(cancelWarning(this.cancelCount(), this.order, ServerConfig.CANCEL_MAX_COUNT));
  }

  cancelAlert(text: string): void {
    this.question(text, '确定', () => this.bookingCancel(), '取消预订');
  }

  /** The cancellation: on success its result takes this page's place. */
  async bookingCancel(): Promise<void> {
    const order = this.order;
    if (!order) {
      return;
    }
    await this.call<BookingCancelRspPo>(ServerConfig.geBbookingCancel(), new BookingOrderNumPostPo(order.orderNum), {
      busy: 'cancel',
      sessionLost: 'message',
      ok: (reply) =>
        this.openPage('ReserveCancelPage', {
          parkingName: order.parkingName,
          berthNum: order.berthNum,
          license: order.license,
          bookFee: order.bookFee,
          refundMoney: reply.refundMoney,
        }),
    });
  }

  /** "导航": the map-app chooser, to the lot's position when the order gives a usable one. */
  async gotoNavi(): Promise<void> {
    const order = this.order;
    if (!order || this.asking) {
      return;
    }
    const lat = numberOf(order.lat);
    const lng = numberOf(order.lng);
    if (typeof order.lat !== 'number' || typeof order.lng !== 'number' || lat === undefined || lng === undefined) {
      console.warn('the booking gives no usable position to navigate to');
      return;
    }
    this.asking = true;
    MapLogic.navigation(this, this.platform, this.sheetCtrl, this.alertCtrl, lat, lng);
    // The sheet is created asynchronously; taps until it stands open count as the same one.
    this.after(500, () => (this.asking = false));
  }

  /** A two-button question ("返回" and the action), not while the map chooser opens. */
  private question(message: string, action: string, run: () => unknown, header?: string): void {
    if (!this.asking) {
      void this.confirm(message, run, { header, no: '返回', yes: action });
    }
  }
}
