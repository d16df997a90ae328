import { Component, computed, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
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

import { RegisterPostPo } from '../../records/account';
import { LoginPostPo, type LoginRspPo } from '../../records/login';
import { CommonUtil } from '../../services/common-util';
import { EncodeUtil } from '../../services/encode-util';
import { passwordValidators } from '../../services/password-rule';
import { ServerConfig } from '../../services/server-config';
import { Session } from '../../services/session';
import { EyeToggle } from '../../shared/eye-toggle';
import { PasswordField } from '../../shared/password-field';
import { BasePage } from '../base-page';
import { beginRegisteredSession, RegisteredBy } from './registration-finish';

const REGISTER_BUSY = 'register';
const LOGIN_BUSY = 'login';

/**
 * Last step of registration: the password of the new account (it serves for login and for
 * wallet payments). The account is registered and logged in, or in WeChat mode registered linked
 * to the WeChat login, and the home page becomes the only page.
 */
@Component({
  selector: 'page-register-next',
  templateUrl: 'register-next.html',
  styleUrl: 'register-next.scss',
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
    EyeToggle,
    PasswordField,
  ],
})
export class RegisterNextPage extends BasePage {
  /** The account as typed on the first step. */
  readonly loginName = input<string>('');
  /** The SMS code as typed on the first step. */
  readonly valiCode = input<string>('');
  readonly isWechatRegister = input<boolean>();
  readonly wechatAppToken = input<string>();

  readonly register = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: passwordValidators('any-characters') }),
  });

  private readonly passwordField = viewChild.required(PasswordField);
  private readonly formValid = signal(false);
  /**
   * The digest the account was registered with, once the registration went through. A login that
   * failed after it is retried alone: the account is not registered a second time.
   */
  private readonly registeredDigest = signal<string | undefined>(undefined);
  protected readonly registered = computed(() => this.registeredDigest() !== undefined);
  protected readonly submitOn = computed(
    () => this.formValid() && !this.isBusy(REGISTER_BUSY) && !this.isBusy(LOGIN_BUSY),
  );

  constructor() {
    super();
    this.register.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.formValid.set(this.register.valid));
  }

  /** Registers (or retries the login of an account registered already) with the typed password. */
  async goRegiser(): Promise<void> {
    if (!this.register.valid || this.isBusy(REGISTER_BUSY) || this.isBusy(LOGIN_BUSY)) {
      return;
    }
    if (!this.passwordField().allowed()) {
      return;
    }
    const password = this.register.controls.password.value;
    const digest = CommonUtil.strToSaltHash(this.loginName(), password);
    if (this.isWechatRegister() === true) {
      await this.WxRegister(digest);
      return;
    }
    const registered = this.registeredDigest();
    if (registered !== undefined) {
      await this.goToLogin(registered);
      return;
    }
    await this.regiser(digest);
  }

  /** Plain registration, then the automatic login. */
  async regiser(digest: string): Promise<void> {
    const record = this.registerRecord(digest);
    await this.call(ServerConfig.getRegisterUrl(), record, {
      busy: REGISTER_BUSY,
      sessionLost: 'message',
      ok: async () => {
        this.registeredDigest.set(digest);
        await this.goToLogin(digest);
      },
    });
  }

  /** Logs the new account in with the password it was registered with. */
  async goToLogin(digest: string): Promise<void> {
    const record = new LoginPostPo();
    record.password = digest;
    record.loginName = EncodeUtil.encode(this.loginName());
    await this.call<LoginRspPo>(ServerConfig.getLoginUrl(), record, {
      busy: LOGIN_BUSY,
      sessionLost: 'message',
      // The session starts even when the page was left meanwhile; going home is the page's part.
      accepted: (reply) => void Session.beginWith(reply, this.loginName()),
      ok: (reply) => this.goToMain(reply, 0),
    });
  }

  /** Registration linked to the WeChat login; its reply carries the session, no login follows. */
  async WxRegister(digest: string): Promise<void> {
    const record = this.registerRecord(digest);
    record.appToken = this.appToken();
    await this.call<LoginRspPo>(ServerConfig.getWxRegister(), record, {
      busy: REGISTER_BUSY,
      sessionLost: 'message',
      accepted: (reply) => void Session.beginWith(reply, this.loginName()),
      ok: (reply) => this.goToMain(reply, 1),
    });
  }

  goToMain(reply: LoginRspPo, isLogin: RegisteredBy): Promise<void> {
    return beginRegisteredSession(this.nav, reply, this.loginName(), isLogin);
  }

  private registerRecord(digest: string): RegisterPostPo {
    const record = new RegisterPostPo();
    record.loginName = EncodeUtil.encode(this.loginName());
    record.password = digest;
    record.validateCode = EncodeUtil.encode(this.valiCode());
    return record;
  }

  private appToken(): string {
    const token = this.wechatAppToken();
    return typeof token === 'string' ? token : '';
  }
}
