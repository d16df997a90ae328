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

import { BackPwdPostPo } from '../../records/account';
import { CommonUtil } from '../../services/common-util';
import { EncodeUtil } from '../../services/encode-util';
import { passwordValidators } from '../../services/password-rule';
import { ServerConfig } from '../../services/server-config';
import { EyeToggle } from '../../shared/eye-toggle';
import { PasswordField } from '../../shared/password-field';
import { BasePage } from '../base-page';

const RESET_BUSY = 'reset';

/**
 * Second step of password recovery: the new password goes to the server with the account and the
 * code that passed the check. This page stands where the forgotten-password page stood, so both
 * success and back return to the page that opened the recovery. Nothing is stored locally.
 */
@Component({
  selector: 'page-set-forget-password',
  templateUrl: 'forget-set-password.html',
  styleUrl: 'forget-set-password.scss',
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
export class SetNewPasswordPage extends BasePage {
  /** The account as typed on the forgotten-password page. */
  readonly loginName = input<string>('');
  /** The code that passed the check there. */
  readonly valiCode = input<string>('');

  readonly mFormGroup = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: passwordValidators('any-characters') }),
  });

  private readonly passwordField = viewChild.required(PasswordField);
  private readonly formValid = signal(false);
  protected readonly submitOn = computed(() => this.formValid() && !this.isBusy(RESET_BUSY));

  constructor() {
    super();
    this.mFormGroup.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.formValid.set(this.mFormGroup.valid));
  }

  /** Sends the new password; once accepted, "设置密码成功!" and its button lead back to the opener. */
  async setPassword(): Promise<void> {
    if (!this.mFormGroup.valid || this.isBusy(RESET_BUSY)) {
      return;
    }
    if (!this.passwordField().allowed()) {
      return;
    }
    const password = this.mFormGroup.controls.password.value;
    const record = new BackPwdPostPo();
    record.loginName = EncodeUtil.encode(this.loginName());
    record.password = CommonUtil.strToSaltHash(this.loginName(), password);
    record.validateCode = EncodeUtil.encode(this.valiCode());
    await this.call(ServerConfig.getBackPwd(), record, {
      busy: RESET_BUSY,
      sessionLost: 'message',
      ok: async () => this.alertdialog(await this.text('SET_PASSW_SUCESS'), () => this.gotoBack()),
    });
  }
}
