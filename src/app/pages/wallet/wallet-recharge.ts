import { Component, computed, inject, input, OnInit, signal } from '@angular/core';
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

import { AlipayFailPo, AlipayOrderPostPo, RechargeRspPo, WalletRechargeSimulationPostPo } from '../../records/wallet';
import { WxRechargePrepayPostPo } from '../../records/wechat';
import { CommonUtil } from '../../services/common-util';
import { EncodeUtil } from '../../services/encode-util';
import { HttpManager } from '../../services/http-manager';
import { Toasts } from '../../services/overlays';
import { textOf, yuanText } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { BasePage } from '../base-page';
import { owesNotice, payByWechat, resendOwedNotice } from '../wechat-pay-road';
import { AlipayLogic, AlipayReceiver } from './alipay-logic';
import { firstTicks, paymentSwitches, PaymentWay, rechargeRoad, tickWay } from './payment-ways';
import { acceptedYuan, filterAmountText, RECHARGE_AMOUNTS, yuanToFen } from './recharge-amount';

const OVER_LIMIT = '输入金额不能超过500元';
const RECHARGED = '充值成功';
/** What a WeChat recharge of the wallet is held by while its notice is owed. */
const WALLET_RECHARGE = 'wallet-recharge';

/**
 * Adding money to the wallet: a fixed or typed amount of whole yuan, paid by WeChat (then the
 * result notice), by Alipay, or by the simulated recharge where the operator asks for it. A
 * recharge stores the new balance for the page that opened this one and returns there.
 */
@Component({
  selector: 'page-wallet-recharge',
  templateUrl: 'wallet-recharge.html',
  styleUrl: 'wallet-recharge.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonCheckbox,
    TranslatePipe,
  ],
})
export class WalletRechargePage extends BasePage implements OnInit, AlipayReceiver {
  /** The balance the opener shows, in yuan: a two-decimal text, or a number from the pay page. */
  readonly Balance = input<unknown>();

  /** The bridge to WeChat posts its prepay order itself. */
  private readonly http = inject(HttpManager);
  private readonly toastCtrl = inject(Toasts);
  private readonly platform = inject(Platform);

  protected readonly amounts = RECHARGE_AMOUNTS;
  protected readonly switches = paymentSwitches();

  /** The balance shown: as handed over, then the new one after a recharge. */
  readonly mBalance = signal('');
  /** The chosen amount in yuan: a fixed amount, or the field's text. */
  readonly inputMoney = signal<number | string | undefined>(undefined);
  readonly ticks = signal(firstTicks(this.switches));
  readonly FocusInputMoney = signal(false);
  /** The whole yuan a recharge would be made of now, or nothing. */
  protected readonly yuan = computed(() => acceptedYuan(this.inputMoney()));
  protected readonly amountText = computed(() => textOf(this.inputMoney()) ?? '');
  protected readonly recharging = computed(() => this.isBusy('recharge'));

  ngOnInit(): void {
    this.mBalance.set(textOf(this.Balance()) ?? '');
  }

  ionViewWillEnter(): void {
    if (owesNotice(undefined, WALLET_RECHARGE)) {
      void this.whileBusy('recharge', () => resendOwedNotice(this, this.platform, this.wechatRecharge()));
    }
  }

  /** A fixed-amount button. */
  buttonOnclick(amount: number): void {
    this.inputMoney.set(amount);
  }

  /** A fixed-amount button is shown chosen while the amount is its own, typed or chosen. */
  protected isChosen(amount: number): boolean {
    return this.yuan() === amount;
  }

  /**
   * Every change of the amount field (keys, a paste, a soft keyboard): a text of digits stays,
   * anything else is refused and the field keeps its last value; an amount over 500 yuan clears
   * the field with a word why.
   */
  filterAmount(event: Event): void {
    const field = event.target as HTMLInputElement;
    const filtered = filterAmountText(field.value, this.amountText());
    if (field.value !== filtered.text) {
      field.value = filtered.text;
    }
    this.inputMoney.set(filtered.text === '' ? undefined : filtered.text);
    if (filtered.overLimit) {
      this.presentToast(OVER_LIMIT, this.toastCtrl);
    }
  }

  inputMoneyFocus(): void {
    this.FocusInputMoney.set(true);
  }

  inputMoneyBlur(): void {
    this.FocusInputMoney.set(false);
  }

  /** A tap on a tick box, once it holds its new value. */
  tick(way: PaymentWay, event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked === true;
    this.ticks.set(tickWay(this.switches, this.ticks(), way, checked));
  }

  /** "充值": one payment at a time, of a whole amount from 1 to 500 yuan, by the ticked way. */
  gotoRecharge(): void {
    const yuan = this.yuan();
    const road = rechargeRoad(this.switches, this.ticks());
    if (yuan === undefined || road === undefined) {
      return;
    }
    const fen = yuanToFen(yuan);
    void this.whileBusy('recharge', () => {
      // A WeChat recharge that went through but was never booked is booked first, whatever is ticked.
      if (owesNotice(undefined, WALLET_RECHARGE)) {
        return resendOwedNotice(this, this.platform, this.wechatRecharge());
      }
      switch (road) {
        case 'simulated':
          return this.simulateRecharge(fen);
        case 'alipay':
          return this.Alipay(fen);
        default:
          return this.wechatPay(fen);
      }
    });
  }

  /** WeChat Pay of the amount, then the result notice of that very prepay order. */
  async wechatPay(fen: number): Promise<void> {
    const prepay = new WxRechargePrepayPostPo();
    prepay.totalFee = fen;
    await payByWechat(this, this.http, this.platform, { ...this.wechatRecharge(), prepay });
  }

  private wechatRecharge() {
    return {
      key: WALLET_RECHARGE,
      accepted: (reply: RechargeRspPo) => storeBalance(reply),
      ok: (reply: RechargeRspPo) => this.rechargeSuccess(reply),
    };
  }

  /** The recharge the server books without a provider: its order number is one per session. */
  async simulateRecharge(fen: number): Promise<void> {
    const orderNum = CommonUtil.SaltHash((UserDateStore.getUserName() ?? '') + (UserDateStore.getToken() ?? ''));
    await this.call<RechargeRspPo>(
      ServerConfig.getWalletRechargeSimulation(),
      new WalletRechargeSimulationPostPo(EncodeUtil.encode(String(fen)), orderNum),
      {
        // The server's message, not the login road: the page stays.
        sessionLost: 'message',
        waits: true,
        accepted: (reply) => storeBalance(reply),
        ok: (reply) => this.rechargeSuccess(reply),
      },
    );
  }

  /** Alipay of the amount; its outcome comes back through the two receiver operations. */
  async Alipay(fen: number): Promise<void> {
    await AlipayLogic.Alipay(this, new AlipayOrderPostPo(fen), this);
  }

  AlipaySuccess(_result: unknown): void {
    console.log('AlipaySuccess');
    if (!this.unloaded) {
      window.alert('AlipaySuccess');
    }
  }

  AlipayFail(failure: AlipayFailPo): void {
    if (!this.unloaded) {
      window.alert(failure.msg);
    }
    console.log('AlipayFail: ' + failure.msg);
  }

  /**
   * The new balance shown (the reply's `accepted` part has stored it), then "充值成功", whose
   * button returns to the opener.
   */
  private rechargeSuccess(reply: RechargeRspPo): void {
    const balance = yuanText(reply.balance);
    if (balance !== undefined) {
      this.mBalance.set(balance);
    }
    this.alertdialog(RECHARGED, () => this.gotoBack());
  }
}

/**
 * The new balance a recharge reply gives, stored for the opener whether or not this page is still
 * there. A balance that cannot be read is not stored: the wallet page asks the server again.
 */
function storeBalance(reply: RechargeRspPo): void {
  const balance = yuanText(reply.balance);
  if (balance !== undefined) {
    UserDateStore.setBalance(balance);
  }
}
