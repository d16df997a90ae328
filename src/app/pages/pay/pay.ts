import { Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, closeCircleOutline } from 'ionicons/icons';

import { HttpRspPo } from '../../records/http';
import { ConfirmParkOrderPostPo, EndParkRspPo } from '../../records/pay';
import { WxOrderNumPostPo } from '../../records/wechat';
import { CommonUtil } from '../../services/common-util';
import { EncodeUtil } from '../../services/encode-util';
import { failureText } from '../../services/failure-text';
import { HttpManager } from '../../services/http-manager';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { WechatManager, WX_PAY_KIND_PARK } from '../../services/wechat-manager';
import { BasePage } from '../base-page';
import { ChargeStyleId, ChargeStyleItem, chargeStyleList, chooseChargeStyle } from './charge-style';

addIcons({ checkmark, closeCircleOutline });

/** WeChat's text when the user left the payment; nothing is shown then. */
const WECHAT_CANCELLED = '用户点击取消并返回';
/** A payment password: 6 to 16 unaccented Latin letters or digits. */
const PAY_PASSWORD = /^[A-Za-z0-9]{6,16}$/;

/**
 * Pays an ended parking order: from the wallet with the payment password, or through WeChat Pay.
 * The method follows a fixed rule each time the page comes into view; a paid order replaces this
 * page by the receipt, so back from there returns home. One payment at a time.
 */
@Component({
  selector: 'page-pay',
  templateUrl: 'pay.html',
  styleUrl: 'pay.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    TranslatePipe,
  ],
})
export class PayPage extends BasePage {
  /** The end-parking reply with the ended order; handed on to the receipt unchanged. */
  readonly ParkOder = input<EndParkRspPo | null>();

  private readonly http = inject(HttpManager);

  protected readonly parkingInfor = computed(() => this.ParkOder() ?? new EndParkRspPo());
  protected readonly order = computed(() => this.parkingInfor().order ?? undefined);

  readonly costNum = signal(0);
  protected readonly cost = computed(() => this.costNum().toFixed(2));
  readonly balanceNum = signal(0);
  protected readonly balance = computed(() => this.balanceNum().toFixed(2));
  protected readonly balanceShort = computed(() => this.costNum() > this.balanceNum());

  readonly chargeStyleList = signal<ChargeStyleItem[]>(chargeStyleList());
  readonly sIdSelected = signal<ChargeStyleId>('wallet');
  readonly chargeStyleName = signal('电子钱包');
  /** Read once: the method line is hidden and the wallet always chosen while it is on. */
  protected readonly rechargeSimulat = ServerConfig.currentUser.rechargeSimulat;

  readonly chargeStyleOpen = signal(false);
  readonly chargePasswordOpen = signal(false);
  protected readonly backdropOpen = computed(() => this.chargeStyleOpen() || this.chargePasswordOpen());

  readonly r64ChargePasswordForm = new FormGroup({
    chargePasswordCtrl: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(PAY_PASSWORD)],
    }),
  });
  private readonly passwordStatus = toSignal(this.r64ChargePasswordForm.statusChanges, {
    initialValue: this.r64ChargePasswordForm.status,
  });
  protected readonly passwordValid = computed(() => this.passwordStatus() === 'VALID');

  /** A payment is under way: further pay actions are ignored until it is answered. */
  private paying = false;

  ionViewWillEnter(): void {
    this.chooseChargeStyle();
  }

  /** The fee, the stored balance, and the method the rule picks for them. */
  chooseChargeStyle(): void {
    const fee = this.order()?.parkFee;
    this.costNum.set(typeof fee === 'number' && Number.isFinite(fee) ? fee / 100 : 0);
    // No stored balance counts as an empty wallet.
    const stored = UserDateStore.getBalance();
    this.balanceNum.set(Number.isFinite(stored) ? stored : 0);
    const choice = chooseChargeStyle(
      this.chargeStyleList(),
      this.costNum(),
      this.balanceNum(),
      ServerConfig.currentUser,
      this.chargeStyleName(),
    );
    this.chargeStyleList.set(choice.rows);
    this.sIdSelected.set(choice.sIdSelected);
    this.chargeStyleName.set(choice.chargeStyleName);
  }

  /** "去充值": the recharge page, with the balance as a number. */
  gotoCharge(): void {
    void this.nav.push('WalletRechargePage', { Balance: this.balanceNum() });
  }

  /** "确认支付". */
  gotoPay(): void {
    if (this.paying || !this.order()) {
      return;
    }
    if (this.costNum() <= 0) {
      void this.gotoChargePassword();
    } else if (this.sIdSelected() === 'weixin') {
      void this.wechatPay(this.order()?.orderNum);
    } else if (this.sIdSelected() === 'wallet') {
      this.showChargePassword();
    }
    // Alipay: no payment of a parking order is offered through it.
  }

  changeChargeStyle(): void {
    this.chargeStyleOpen.set(true);
  }

  closeChargeStyle(): void {
    this.chargeStyleOpen.set(false);
  }

  /** A tap on a method row; a disabled row ignores it. The WeChat row pays at once. */
  changeChargeList(_event: Event, item: ChargeStyleItem): void {
    if (!item.enable) {
      return;
    }
    console.log('you have choosen: ' + item.name);
    this.sIdSelected.set(item.sId);
    this.chargeStyleName.set(item.name);
    if (item.sId === 'weixin') {
      void this.wechatPay(this.order()?.orderNum);
    }
    this.closeChargeStyle();
  }

  showChargePassword(): void {
    this.chargePasswordOpen.set(true);
  }

  closeChargePassword(): void {
    this.chargePasswordOpen.set(false);
  }

  forgetPassword(): void {
    void this.nav.push('ForgetPasswordPage');
  }

  /** The password form's submit: only a valid password is sent. */
  submitChargePassword(): void {
    if (this.r64ChargePasswordForm.valid) {
      void this.gotoChargePassword();
    }
  }

  /** Pays from the wallet with the digest of the typed password (of nothing for a free order). */
  async gotoChargePassword(): Promise<void> {
    if (this.paying || !this.order()) {
      return;
    }
    const chargePassword = this.r64ChargePasswordForm.controls.chargePasswordCtrl.value;
    if (this.costNum() > 0 && !chargePassword) {
      this.alertdialog('密码不能为空');
      return;
    }
    this.paying = true;
    this.progressShow();
    const request = new ConfirmParkOrderPostPo();
    request.orderNum = EncodeUtil.encode(this.order()?.orderNum);
    request.password = CommonUtil.strToSaltHash(UserDateStore.getUserName(), chargePassword);
    let reply: HttpRspPo;
    try {
      reply = await this.http.Post<HttpRspPo>(ServerConfig.getConfirmParkOrder(), request);
    } catch {
      await this.settle(async () => this.alertdialog(await this.text('NET_ERROR')));
      return;
    }
    await this.settle(() => this.paid(reply));
  }

  /** Pays through WeChat, then tells the server through the result notice. */
  async wechatPay(orderNum: string | undefined): Promise<void> {
    if (this.paying || !this.order()) {
      return;
    }
    this.paying = true;
    this.progressShow();
    try {
      await WechatManager.WechatPay(this.http, new WxOrderNumPostPo(EncodeUtil.encode(orderNum)), WX_PAY_KIND_PARK);
    } catch (failure) {
      await this.settle(() => {
        const text = failureText(failure);
        if (!text.includes(WECHAT_CANCELLED)) {
          this.alertdialog(text);
        }
      });
      return;
    }
    let reply: HttpRspPo;
    try {
      reply = await WechatManager.ParkResultNotice<HttpRspPo>(this.http);
    } catch {
      await this.settle(async () => this.alertdialog(await this.text('NET_ERROR')));
      return;
    }
    await this.settle(() => this.paid(reply));
  }

  /** A payment's answer: the receipt in place of this page, or the server's message. */
  private paid(reply: HttpRspPo): boolean {
    if (reply.ret === 0) {
      this.openPage('PaySuccessPage', { ParkOder: this.parkingInfor() });
      return true;
    }
    this.alertdialog(reply.msg);
    return false;
  }

  /**
   * Ends a payment's wait: nothing happens on a page that is gone; otherwise the indicator goes
   * and the outcome is shown. Further payments are allowed again unless this one was paid.
   */
  private async settle(outcome: () => boolean | void | Promise<void>): Promise<void> {
    if (this.unloaded) {
      return;
    }
    this.progressHide();
    let done = false;
    try {
      done = (await outcome()) === true;
    } catch (error) {
      this.alertdialog(failureText(error));
    }
    if (!done) {
      this.paying = false;
    }
  }
}
