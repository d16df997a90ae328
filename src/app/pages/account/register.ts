import { Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { RegisterPostPo } from '../../records/account';
import type { LoginRspPo } from '../../records/login';
import { CommonUtil } from '../../services/common-util';
import { EncodeUtil } from '../../services/encode-util';
import { ServerConfig } from '../../services/server-config';
import { BasePage, IndicatorChoice } from '../base-page';
import { CodeForm, CodeFormState } from './code-form';
import { beginRegisteredSession } from './registration-finish';
import { CheckType, CodeType, ValidateCodeLogic } from './validate-code-logic';

/** The account is already bound to another WeChat user: binding it here needs a confirmation. */
const BOUND_ELSEWHERE = -1002;
/** The account exists and can be bound to this WeChat login at once, without a password. */
const BIND_AT_ONCE = -1003;

const CHECK_BUSY = 'check';
const BIND_BUSY = 'bind';
const AGREEMENT_BUSY = 'agreement';

/**
 * First step of registration: the account, an SMS code to it, then the password step. Opened by
 * the login page plainly, or in WeChat mode for a WeChat login that has no account yet: there an
 * existing account is bound to the WeChat login at once, without a password.
 */
@Component({
  selector: 'page-register',
  templateUrl: 'register.html',
  styleUrl: 'register.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    CodeForm,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class RegisterPage extends BasePage {
  readonly isWechatRegister = input<boolean>();
  readonly wechatAppToken = input<string>();

  protected readonly wechatMode = computed(() => this.isWechatRegister() === true);

  readonly code = new CodeFormState(this, {
    accountMax: 30,
    codeType: () => (this.wechatMode() ? CodeType.wechatRegister : CodeType.register),
  });
  readonly register = this.code.group;
  readonly countdown = this.code.countdown;

  protected readonly nextOn = computed(() => this.code.valid() && !this.isBusy(CHECK_BUSY) && !this.isBusy(BIND_BUSY));

  /** The code field's text; setting it changes the field. */
  get VerificationCode(): string {
    return this.code.code;
  }
  set VerificationCode(code: string) {
    this.code.code = code;
  }

  /** Has an SMS code sent to the account as typed. */
  getVerificationCode(): Promise<void> {
    return this.code.requestCode();
  }

  /** Checks the code; a good one opens the password step, a WeChat answer binds the account. */
  async goToNext(): Promise<void> {
    if (!this.register.valid || this.isBusy(CHECK_BUSY) || this.isBusy(BIND_BUSY)) {
      return;
    }
    const account = this.register.controls.loginName.value;
    const code = this.register.controls.valiCode.value;
    if (!CommonUtil.checkEmail(account) && !CommonUtil.MobileFilter(account)) {
      this.alertdialog('帐号输入有错，请重新输入!');
      return;
    }
    const wechat = this.wechatMode();
    await ValidateCodeLogic.checklidateCode(
      this,
      account,
      wechat ? CheckType.wechatRegister : CheckType.registerOrRecovery,
      code,
      {
        busy: CHECK_BUSY,
        whileShown: true,
        sessionLost: 'message',
        ok: async () => {
          // The code is used up on the password step; back here, a new one may be asked for.
          this.countdown.stop();
          await this.nav.pushQueued('RegisterNextPage', {
            loginName: account,
            valiCode: code,
            isWechatRegister: wechat,
            wechatAppToken: this.appToken(),
          });
        },
        on: {
          [BOUND_ELSEWHERE]: () => this.changeBindWechat(undefined, code, account),
          // The check's indicator goes straight on into the binding's.
          [BIND_AT_ONCE]: () => this.WxRegister(code, account, 'now'),
        },
      },
    );
  }

  /** Asks before moving an account bound to another WeChat user to this one. */
  changeBindWechat(message: string | undefined, code: string, account: string): Promise<void> {
    return this.confirm(message ?? '您已绑定其他微信,确定要更改吗?', () => this.WxRegister(code, account), {
      yes: '确定更改',
    });
  }

  /** Binds the account to the WeChat login without a password, then logs it in. */
  async WxRegister(code: string, account: string, indicator: IndicatorChoice = 'delayed'): Promise<void> {
    const record = new RegisterPostPo();
    record.loginName = EncodeUtil.encode(account);
    record.password = '';
    record.validateCode = EncodeUtil.encode(code);
    record.appToken = this.appToken();
    await this.call<LoginRspPo>(ServerConfig.getWxRegister(), record, {
      indicator,
      busy: BIND_BUSY,
      sessionLost: 'message',
      ok: (reply) => this.goToMain(reply, account),
    });
  }

  /** The binding's session begins; the home page greets the WeChat user. */
  goToMain(reply: LoginRspPo, account: string): Promise<void> {
    return beginRegisteredSession(this.nav, reply, account, 1);
  }

  goUserAgreementPage(): void {
    void this.whileBusy(AGREEMENT_BUSY, () => this.nav.push('UserAgreementPage'));
  }

  /** The WeChat app token of the login that opened the page; empty in plain mode. */
  private appToken(): string {
    const token = this.wechatAppToken();
    return typeof token === 'string' ? token : '';
  }
}
