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

import { failureText } from '../../platform/failure-text';
import { LoginPostPo, LoginRspPo, WxLoginRspPo } from '../../records/login';
import { WxAuthCodePostPo } from '../../records/wechat';
import { CommonUtil } from '../../services/common-util';
import { EncodeUtil } from '../../services/encode-util';
import { ToastFactory, Toasts } from '../../services/overlays';
import { textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { Session, type SessionReply } from '../../services/session';
import { UserDateStore } from '../../services/user-date-store';
import { isWechatCancel, WechatManager } from '../../services/wechat-manager';
import { PasswordField } from '../../shared/password-field';
import { BasePage } from '../base-page';

/** One login (password or WeChat) at a time. */
const LOGIN = 'login';
/** One page opened at a time from the links. */
const OPENING = 'opening';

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
    PasswordField,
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
      // A login the server accepted starts the session even when the page was left meanwhile.
      accepted: (reply) => void Session.beginWith(reply, account),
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
  async goToMain(reply: SessionReply, name: string | undefined): Promise<void> {
    if (!Session.beginWith(reply, name)) {
      await this.alertMessage(undefined);
      return;
    }
    await this.nav.setRootQueued('MainPage');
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
        accepted: (reply) => void Session.beginWith(reply, textOf(reply.loginName)),
        ok: (reply) => this.goToMain(reply, textOf(reply.loginName)),
        on: {
          [-1000]: async (reply) => {
            await this.nav.pushQueued('RegisterPage', {
              isWechatRegister: true,
              wechatAppToken: textOf(reply.appToken),
            });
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
