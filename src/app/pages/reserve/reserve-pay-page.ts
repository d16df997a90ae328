import { Component, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';

import { BookingOrderNumPostPo, BookingOrderPo, BookingOrderPostPo, BookingOrderRspPo } from '../../records/booking';
import { WxOrderNumPostPo } from '../../records/wechat';
import { EncodeUtil } from '../../services/encode-util';
import { HttpManager } from '../../services/http-manager';
import { fenOf, numberOf, textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { WX_PAY_KIND_BOOKING } from '../../services/wechat-manager';
import { BasePage } from '../base-page';
import { holdingBack, owesNotice, payByWechat, resendOwedNotice } from '../wechat-pay-road';
import { ChargeSheetState, WalletPayment } from './charge-sheet-state';
import { ChargeSheets } from './charge-sheets';
import { arrivalAfter } from './hold-countdown';
import { bookingOrderOf, leavePage } from './reserve-pages';

/** A booking whose fee cannot be read is never paid. */
const FEE_UNREADABLE = '无法读取预订费用，请返回后重试';

/**
 * Confirms an unpaid booking and pays it from the wallet with the payment password or through
 * WeChat Pay, or cancels it. A paid booking continues on the active reservation in this page's
 * place. One payment and one cancellation at a time; answers that come after the page has gone
 * change nothing.
 */
@Component({
  selector: 'page-reserve-pay-page',
  templateUrl: 'reserve-pay-page.html',
  styleUrl: 'reserve-pay-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    TranslatePipe,
    ChargeSheets,
  ],
})
export class ReservePayPagePage extends BasePage {
  /** The unpaid booking. */
  readonly order = input<BookingOrderPo | null>();

  /** Handed to the WeChat bridge, which asks for the prepay order itself. */
  private readonly http = inject(HttpManager);
  private readonly platform = inject(Platform);

  protected readonly mOrder = computed(() => bookingOrderOf(this.order()) ?? new BookingOrderPo());
  protected readonly parkingName = computed(() => textOf(this.mOrder().parkingName) ?? '');
  protected readonly license = computed(() => textOf(this.mOrder().license) ?? '');
  protected readonly berthNum = computed(() => textOf(this.mOrder().berthNum) ?? '');
  /** The price in fen, read once; nothing when it is missing or not a whole number. */
  private readonly fee = computed(() => fenOf(this.mOrder().bookFeeInt));
  /** The price in yuan; an unreadable fee is paid by no road, and shows no amount. */
  readonly costNum = computed(() => (this.fee() ?? 0) / 100);
  protected readonly cost = computed(() => (this.fee() === undefined ? '' : this.costNum().toFixed(2)));
  /** A payment is out: back and the pay actions wait for it. */
  protected readonly paying = computed(() => this.isBusy('pay'));
  readonly balanceNum = signal(NaN);
  protected readonly balance = computed(() => {
    const balance = this.balanceNum();
    return Number.isFinite(balance) ? balance.toFixed(2) : '0.00';
  });
  protected readonly balanceShort = computed(() => this.costNum() > this.balanceNum());
  readonly myDate = signal('今天');
  readonly timeNumberVal = signal('');

  readonly sheets = new ChargeSheetState();

  ionViewWillEnter(): void {
    this.balanceNum.set(UserDateStore.getBalance());
    this.sheets.setAmounts(this.costNum(), this.balanceNum());
    const hours = Math.round(((numberOf(this.mOrder().duration) ?? 0) / 3600) * 100) / 100;
    const arrival = arrivalAfter(hours);
    this.myDate.set(arrival.day);
    this.timeNumberVal.set(arrival.time);
    this.sheets.refreshPayStyle();
    this.resendOwedNotice();
  }

  /** "确认支付". */
  gotoPay(): void {
    if (this.isBusy('pay') || this.isBusy('cancel') || !this.payable()) {
      return;
    }
    if (this.costNum() <= 0) {
      const payment = this.sheets.payFree();
      if (payment) {
        void this.payByWallet(payment);
      }
    } else if (this.sheets.sIdSelected() === 'weixin') {
      void this.wechatPay(this.mOrder().orderNum);
    } else if (this.sheets.sIdSelected() === 'wallet') {
      this.sheets.showChargePassword();
    }
    // Alipay: nothing is paid through it here.
  }

  /** Pays from the wallet: the amount in fen and the password's digest. */
  async payByWallet(payment: WalletPayment): Promise<void> {
    if (this.isBusy('cancel') || this.isBusy('pay') || !this.payable()) {
      return;
    }
    const request = new BookingOrderPostPo();
    request.bookFee = payment.bookFee;
    request.orderNum = EncodeUtil.encode(this.mOrder().orderNum);
    request.payPassword = payment.payPassword;
    await holdingBack(this.platform, () =>
      this.call<BookingOrderRspPo>(ServerConfig.getWalletbooking(), request, {
        busy: 'pay',
        waits: true,
        sessionLost: 'message',
        ok: (reply) => this.paid(reply),
      }),
    );
  }

  /** Pays through WeChat, then asks the server through the result notice whether it is paid. */
  async wechatPay(orderNum: string | undefined): Promise<void> {
    if (this.isBusy('cancel') || !this.payable()) {
      return;
    }
    await this.whileBusy('pay', () =>
      payByWechat(this, this.http, this.platform, {
        ...this.wechatOrder(orderNum),
        prepay: new WxOrderNumPostPo(EncodeUtil.encode(orderNum)),
      }),
    );
  }

  /** The notice a WeChat payment of this booking still owes, sent before anything else is paid. */
  private resendOwedNotice(): void {
    const orderNum = textOf(this.mOrder().orderNum);
    if (orderNum !== undefined && owesNotice(WX_PAY_KIND_BOOKING, orderNum)) {
      void this.whileBusy('pay', () => resendOwedNotice(this, this.platform, this.wechatOrder(orderNum)));
    }
  }

  private wechatOrder(orderNum: string | undefined) {
    return {
      kind: WX_PAY_KIND_BOOKING,
      key: orderNum ?? '',
      ok: (reply: BookingOrderRspPo) => this.paid(reply),
    };
  }

  /** A booking whose fee can be read; otherwise the user is told and nothing is paid. */
  private payable(): boolean {
    if (this.fee() === undefined) {
      this.alertdialog(FEE_UNREADABLE);
      return false;
    }
    return true;
  }

  /** "取消订单": the unpaid booking is given up, without a question. */
  async cancle(): Promise<void> {
    if (this.isBusy('pay')) {
      return;
    }
    await this.call(ServerConfig.getBookingLockCancel(), new BookingOrderNumPostPo(this.mOrder().orderNum), {
      busy: 'cancel',
      sessionLost: 'message',
      ok: () => this.alertdialog('订单取消成功!', () => void leavePage(this)),
    });
  }

  /** "去充值". */
  gotoCharge(): void {
    void this.whileBusy('open', () => this.nav.push('WalletRechargePage', { Balance: this.balance() }));
  }

  /** The paid booking continues on the active reservation, in this page's place. */
  private paid(reply: BookingOrderRspPo): void {
    this.openPage('ReserveDonePage', {
      bookingOrder: bookingOrderOf(reply.order),
      cancelCount: reply.cancelCount,
    });
  }
}
