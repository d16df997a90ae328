import { Component, computed, inject, input, signal } from '@angular/core';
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

import { BackPwdPostPo } from '../../records/account';
import { CommonUtil } from '../../services/common-util';
import { EncodeUtil } from '../../services/encode-util';
import { Toasts } from '../../services/overlays';
import { afterKeyFilter, isAllowedPassword, PASSWORD_FILTER_TOAST } from '../../services/password-rule';
import { ServerConfig } from '../../services/server-config';
import { EyeToggle } from '../../shared/eye-toggle';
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
  ],
})
export class SetNewPasswordPage extends BasePage {
  /** The account as typed on the forgotten-password page. */
  readonly loginName = input<string>('');
  /** The code that passed the check there. */
  readonly valiCode = input<string>('');

  private readonly toastCtrl = inject(Toasts);

  readonly mFormGroup = new FormGroup({
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6), Validators.maxLength(16)],
    }),
  });

  protected readonly passwordShown = signal(false);
  private readonly formValid = signal(false);
  protected readonly submitOn = computed(() => this.formValid() && !this.isBusy(RESET_BUSY));

  constructor() {
    super();
    this.mFormGroup.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.formValid.set(this.mFormGroup.valid));
  }

  /** Key-release filter: a key whose text does not begin with a letter or digit is taken out again. */
  onKey(event: KeyboardEvent): void {
    const control = this.mFormGroup.controls.password;
    const filtered = afterKeyFilter(control.value, event.key);
    if (filtered !== undefined) {
      control.setValue(filtered);
      this.presentToast(PASSWORD_FILTER_TOAST, this.toastCtrl);
    }
  }

  /** Sends the new password; once accepted, "设置密码成功!" and its button lead back to the opener. */
  async setPassword(): Promise<void> {
    if (!this.mFormGroup.valid || this.isBusy(RESET_BUSY)) {
      return;
    }
    const password = this.mFormGroup.controls.password.value;
    // Text that came in without a key release (pasted, some soft keyboards) meets the rule here.
    if (!isAllowedPassword(password)) {
      this.presentToast(PASSWORD_FILTER_TOAST, this.toastCtrl);
      return;
    }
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
