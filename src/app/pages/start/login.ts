import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { LoginPostPo, LoginRspPo, WxLoginRspPo } from '../../records/login';
import { WxAuthCodePostPo } from '../../records/wechat';
import { CommonUtil } from '../../services/common-util';
import { EncodeUtil } from '../../services/encode-util';
import { failureText } from '../../services/failure-text';
import { ToastFactory, Toasts } from '../../services/overlays';
import { textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { Session } from '../../services/session';
import { UserDateStore } from '../../services/user-date-store';
import { isWechatCancel, WechatManager } from '../../services/wechat-manager';
import { BasePage } from '../base-page';

const KEY_FILTER_TOAST = '只能输入字母或数字';
/** One login (password or WeChat) at a time. */
const LOGIN = 'login';
/** One page opened at a time from the links. */
const OPENING = 'opening';

/** True for a digit or an unaccented Latin letter (by its first UTF-16 unit). */
function isLetterOrDigit(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

/** Starts a session, by account and password or through WeChat, and makes the home page the root. */
@Component({
  selector: 'page-login',
  templateUrl: 'login.html',
  styleUrl: 'login.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class LoginPage extends BasePage {
  private readonly toastCtrl = inject(Toasts);

  readonly login = new FormGroup({
    user: new FormControl(UserDateStore.getUserName() ?? '', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6), Validators.maxLength(20)],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(20)] }),
  });
  /** The login button follows the form's validity. */
  protected readonly formValid = signal(this.login.valid);
  protected readonly logoSrc = ServerConfig.currentUser.logoSrc;

  /** The one request record of every password login. */
  readonly mLoginPostPo = new LoginPostPo();
  /** The last reply of a password login. */
  loginRspPo?: LoginRspPo;

  constructor() {
    super();
    this.login.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.formValid.set(this.login.valid));
  }

  /** A three-second toast at the bottom. */
  override presentToast(msg?: string, toastCtrl: ToastFactory = this.toastCtrl): void {
    super.presentToast(msg, toastCtrl);
  }

  /** Key-release filter of the password: a key whose text does not begin with a letter or digit is taken out again. */
  onKey(event: KeyboardEvent): void {
    const key = event.key;
    if (!key || isLetterOrDigit(key.charCodeAt(0))) {
      return;
    }
    const control = this.login.controls.password;
    const value = control.value;
    const at = value.indexOf(key);
    // The input filter may have taken it out already (and told the user).
    if (at < 0) {
      return;
    }
    control.setValue(value.slice(0, at) + value.slice(at + key.length));
    this.presentToast(KEY_FILTER_TOAST);
  }

  /**
   * The same filter on every change of the field: soft keyboards report their keys as
   * "Unidentified", and pasted text brings no key at all.
   */
  onPasswordInput(event: Event): void {
    const field = event.target as HTMLIonInputElement | null;
    const value = String(field?.value ?? '');
    const kept = [...value].filter((char) => isLetterOrDigit(char.charCodeAt(0)) && char.length === 1).join('');
    if (kept === value) {
      return;
    }
    this.login.controls.password.setValue(kept);
    if (field) {
      field.value = kept;
    }
    this.presentToast(KEY_FILTER_TOAST);
  }

  /** Password login. */
  async goToLogin(): Promise<void> {
    if (this.isBusy(LOGIN) || !this.login.valid) {
      return;
    }
    const account = this.login.controls.user.value;
    const password = this.login.controls.password.value;
    // The plain password never enters the request record: only its digest does.
    if (!CommonUtil.checkEmail(account) && !CommonUtil.MobileFilter(account)) {
      this.alertdialog('帐号输入有错，请重新输入!');
      return;
    }
    this.mLoginPostPo.password = CommonUtil.strToSaltHash(account, password);
    this.mLoginPostPo.loginName = EncodeUtil.encode(account);
    await this.call<LoginRspPo>(ServerConfig.getLoginUrl(), this.mLoginPostPo, {
      busy: LOGIN,
      sessionLost: 'message',
      ok: async (reply) => {
        this.loginRspPo = reply;
        // The account that was sent, whatever the field holds by now.
        await this.goToMain(reply, account);
      },
      refused: async (reply) => {
        this.loginRspPo = reply;
        await this.alertMessage(reply.msg);
      },
    });
  }

  /**
   * Stores the session, the account name and the login flag, then makes the home page the only
   * page. A reply without a token starts no session: it counts as no reply.
   */
  async goToMain(reply: LoginRspPo, name: string | undefined): Promise<void> {
    const token = textOf(reply.token);
    if (!token) {
      await this.alertMessage(undefined);
      return;
    }
    Session.begin(token, name);
    await this.nav.setRoot('MainPage');
  }

  /** Login through a WeChat authorisation. */
  async gotoWechatLogin(): Promise<void> {
    await this.whileBusy(LOGIN, async () => {
      this.progressShow();
      let code: string | undefined;
      try {
        code = textOf((await WechatManager.auth())?.code);
      } catch (failure) {
        this.progressHide();
        const text = failureText(failure);
        if (!isWechatCancel(text)) {
          this.alertdialog(text);
        }
        return;
      }
      this.progressHide();
      // The user may have left the login page while WeChat was open: nobody is logged in then.
      if (this.unloaded) {
        return;
      }
      if (!code) {
        this.alertdialog('获取微信code错误');
        return;
      }
      await this.call<WxLoginRspPo>(ServerConfig.getWxLoginAuth(), new WxAuthCodePostPo(code), {
        sessionLost: 'message',
        ok: async (reply) => {
          const session = new LoginRspPo();
          session.token = reply.token;
          await this.goToMain(session, textOf(reply.loginName));
        },
        on: {
          [-1000]: async (reply) => {
            await this.nav.push('RegisterPage', { isWechatRegister: true, wechatAppToken: textOf(reply.appToken) });
          },
        },
      });
    });
  }

  goToForgotPassword(): void {
    void this.nav.push('ForgetPasswordPage');
  }

  /** "新用户注册": one registration page however fast it is tapped. */
  goToSignup(): void {
    void this.whileBusy(OPENING, () => this.nav.push('RegisterPage'));
  }
}
