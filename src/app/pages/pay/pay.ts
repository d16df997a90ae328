import { Component, computed, DestroyRef, inject, input, signal } from '@angular/core';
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
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, closeCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import type { ParkOrderPo } from '../../records/parking-order';
import { ConfirmParkOrderPostPo, EndParkRspPo } from '../../records/pay';
import { WxOrderNumPostPo } from '../../records/wechat';
import { CommonUtil } from '../../services/common-util';
import { EncodeUtil } from '../../services/encode-util';
import { HttpManager } from '../../services/http-manager';
import { paymentSwitches } from '../../services/payment-switches';
import { fenOf, listOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { WX_PAY_KIND_PARK } from '../../services/wechat-manager';
import { BasePage } from '../base-page';
import { owesNotice, payByWechat, PAYING_BACK_PRIORITY, resendOwedNotice } from '../wechat-pay-road';
import { ChargeStyleId, ChargeStyleItem, chargeStyleList, chooseChargeStyle } from './charge-style';

addIcons({ checkmark, closeCircleOutline });

/** A payment password: 6 to 16 unaccented Latin letters or digits. */
const PAY_PASSWORD = /^[A-Za-z0-9]{6,16}$/;
/** One payment at a time, wallet or WeChat. */
const PAY = 'pay';
/** An order whose fee cannot be read is never paid. */
const FEE_UNREADABLE = '无法读取停车费用，请返回后重试';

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
  private readonly platform = inject(Platform);

  protected readonly parkingInfor = computed(() => this.ParkOder() ?? new EndParkRspPo());
  protected readonly order = computed(
    (): ParkOrderPo | undefined => listOf<ParkOrderPo>([this.parkingInfor().order])[0],
  );
  /** The fee in fen, read once; nothing when it is missing or cannot be read. */
  private readonly fee = computed(() => fenOf(this.order()?.parkFee));

  readonly costNum = signal(0);
  protected readonly cost = computed(() => (this.fee() === undefined ? '' : this.costNum().toFixed(2)));
  readonly balanceNum = signal(0);
  protected readonly balance = computed(() => this.balanceNum().toFixed(2));
  protected readonly balanceShort = computed(() => this.costNum() > this.balanceNum());

  readonly chargeStyleList = signal<ChargeStyleItem[]>(chargeStyleList());
  readonly sIdSelected = signal<ChargeStyleId>('wallet');
  readonly chargeStyleName = signal('电子钱包');
  private readonly switches = paymentSwitches();
  /** Read once: the method line is hidden and the wallet always chosen while it is on. */
  protected readonly rechargeSimulat = this.switches.rechargeSimulat;

  readonly chargeStyleOpen = signal(false);
  readonly chargePasswordOpen = signal(false);
  /**
   * The sheets' contents are built once the page has entered (or a sheet opens before that): out
   * of sight until then, they would only slow the page's opening.
   */
  protected readonly sheetsBuilt = signal(false);
  protected readonly backdropOpen = computed(() => this.chargeStyleOpen() || this.chargePasswordOpen());
  /** A payment is out: back and the pay actions wait for it. */
  protected readonly paying = computed(() => this.isBusy(PAY));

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

  /** The back action that holds back while a payment is out; only while the page is on top. */
  private payingBack?: Subscription;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.withdrawPayingBack());
  }

  ionViewWillEnter(): void {
    this.chooseChargeStyle();
    this.resendOwedNotice();
  }

  ionViewDidEnter(): void {
    this.sheetsBuilt.set(true);
    this.withdrawPayingBack();
    // A wallet payment holds back as a WeChat one does: the server may take the money unseen.
    this.payingBack = this.platform.backButton.subscribeWithPriority(PAYING_BACK_PRIORITY, (next) => {
      if (!this.isBusy(PAY)) {
        next();
      }
    });
  }

  ionViewWillLeave(): void {
    this.withdrawPayingBack();
  }

  /** The fee, the stored balance, and the method the rule picks for them. */
  chooseChargeStyle(): void {
    const fee = this.fee();
    this.costNum.set(fee === undefined ? 0 : fee / 100);
    // No stored balance counts as an empty wallet.
    const stored = UserDateStore.getBalance();
    this.balanceNum.set(Number.isFinite(stored) ? stored : 0);
    const choice = chooseChargeStyle(
      this.chargeStyleList(),
      this.costNum(),
      this.balanceNum(),
      this.switches,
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
    if (this.isBusy(PAY) || !this.payable()) {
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
    this.sheetsBuilt.set(true);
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
    this.sheetsBuilt.set(true);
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
    if (this.isBusy(PAY) || !this.payable()) {
      return;
    }
    const chargePassword = this.r64ChargePasswordForm.controls.chargePasswordCtrl.value;
    if (this.costNum() > 0 && !chargePassword) {
      this.alertdialog('密码不能为空');
      return;
    }
    const request = new ConfirmParkOrderPostPo();
    request.orderNum = EncodeUtil.encode(this.order()?.orderNum);
    request.password = CommonUtil.strToSaltHash(UserDateStore.getUserName(), chargePassword);
    await this.call(ServerConfig.getConfirmParkOrder(), request, {
      busy: PAY,
      waits: true,
      sessionLost: 'message',
      ok: () => this.paid(),
    });
  }

  /** Pays through WeChat, then tells the server through the result notice. */
  async wechatPay(orderNum: string | undefined): Promise<void> {
    if (!this.payable()) {
      return;
    }
    await this.whileBusy(PAY, () =>
      payByWechat(this, this.http, this.platform, {
        ...this.wechatOrder(orderNum),
        prepay: new WxOrderNumPostPo(EncodeUtil.encode(orderNum)),
      }),
    );
  }

  /** The notice a WeChat payment of this order still owes, sent before anything else is paid. */
  private resendOwedNotice(): void {
    const orderNum = this.order()?.orderNum;
    if (orderNum !== undefined && owesNotice(WX_PAY_KIND_PARK, orderNum)) {
      void this.whileBusy(PAY, () => resendOwedNotice(this, this.platform, this.wechatOrder(orderNum)));
    }
  }

  private wechatOrder(orderNum: string | undefined) {
    return { kind: WX_PAY_KIND_PARK, key: orderNum ?? '', ok: () => this.paid() };
  }

  /** The receipt in place of this page. */
  private paid(): void {
    this.openPage('PaySuccessPage', { ParkOder: this.parkingInfor() });
  }

  /** An order with a fee that can be read; otherwise the user is told and nothing is paid. */
  private payable(): boolean {
    if (!this.order()) {
      return false;
    }
    if (this.fee() === undefined) {
      this.alertdialog(FEE_UNREADABLE);
      return false;
    }
    return true;
  }

  private withdrawPayingBack(): void {
    this.payingBack?.unsubscribe();
    this.payingBack = undefined;
  }
}
