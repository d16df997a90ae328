import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';

import { AlipayFailPo, AlipayOrderPostPo } from '../../records/wallet';
import { WxRechargePrepayPostPo } from '../../records/wechat';
import { HttpManager } from '../../services/http-manager';
import { BasePage } from '../base-page';
import { owesNotice, payByWechat, resendOwedNotice } from '../wechat-pay-road';
import { AlipayLogic, AlipayReceiver } from './alipay-logic';
import { CASH_PLEDGE_FEN, CASH_PLEDGE_TEXT } from './cash-pledge-amount';
import { chosenWay, firstTicks, paymentSwitches, PaymentWay, tickWay } from './payment-ways';

const PAID = '支付成功';
/** What a WeChat deposit is held by while its notice is owed. */
const CASH_PLEDGE = 'cash-pledge';

/**
 * Paying the refundable deposit by the way the operator offers: WeChat (the recharge kind, then
 * its result notice) or Alipay. The simulated recharge never pays a deposit.
 */
@Component({
  selector: 'page-cash-pledge-recharge',
  templateUrl: 'cash-pledge-recharge.html',
  styleUrl: 'cash-pledge-recharge.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonButton,
    TranslatePipe,
  ],
})
export class CashPledgeRechargePage extends BasePage implements AlipayReceiver {
  /** The bridge to WeChat posts its prepay order itself. */
  private readonly http = inject(HttpManager);
  private readonly platform = inject(Platform);
  /** A payment is out: back waits for it. */
  protected readonly paying = computed(() => this.isBusy('pay'));

  readonly cashPledge = CASH_PLEDGE_TEXT;
  /** The amount the payment asks for, in fen: the one shown. */
  readonly cashPledgeInt = CASH_PLEDGE_FEN;
  protected readonly switches = paymentSwitches();
  readonly ticks = signal(firstTicks(this.switches));

  ionViewWillEnter(): void {
    if (owesNotice(undefined, CASH_PLEDGE)) {
      void this.whileBusy('pay', () => resendOwedNotice(this, this.platform, this.wechatDeposit()));
    }
  }

  tick(way: PaymentWay, event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked === true;
    this.ticks.set(tickWay(this.switches, this.ticks(), way, checked));
  }

  /** "充值": one payment at a time, by the ticked way; nothing when no offered way is ticked. */
  gotoPay(): void {
    const way = chosenWay(this.switches, this.ticks());
    if (way === undefined) {
      return;
    }
    void this.whileBusy('pay', () => {
      // A WeChat deposit that went through but was never booked is booked first, whatever is ticked.
      if (owesNotice(undefined, CASH_PLEDGE)) {
        return resendOwedNotice(this, this.platform, this.wechatDeposit());
      }
      return way === 'alipay' ? this.Alipay(this.cashPledgeInt) : this.wechatPay(this.cashPledgeInt);
    });
  }

  /** WeChat Pay of the deposit, then the result notice of that prepay order. */
  async wechatPay(fen: number): Promise<void> {
    const prepay = new WxRechargePrepayPostPo();
    prepay.totalFee = fen;
    await payByWechat(this, this.http, this.platform, { ...this.wechatDeposit(), prepay });
  }

  private wechatDeposit() {
    return { key: CASH_PLEDGE, ok: () => this.alertdialog(PAID, () => this.gotoBack()) };
  }

  async Alipay(fen: number): Promise<void> {
    await AlipayLogic.Alipay(this, new AlipayOrderPostPo(fen), this);
  }

  AlipaySuccess(_result: unknown): void {
    if (!this.unloaded) {
      this.alertdialog(PAID, () => this.gotoBack());
    }
  }

  AlipayFail(failure: AlipayFailPo): void {
    if (!this.unloaded) {
      this.alertdialog(failure.msg);
    }
  }
}
