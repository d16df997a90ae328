import { Component, computed } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { UserDateStore } from '../../services/user-date-store';
import { BasePage } from '../base-page';
import { CodeForm, CodeFormState } from './code-form';
import { CheckType, CodeType, ValidateCodeLogic } from './validate-code-logic';

const CHECK_BUSY = 'check';

/**
 * First step of password recovery (the one password serves login and wallet payments): the
 * account's phone number proves itself with an SMS code. A good code hands the account and the
 * code to the new-password page, which takes this page's place, so the recovery ends where it
 * was opened.
 */
@Component({
  selector: 'page-foget-password',
  templateUrl: 'forget-password.html',
  styleUrl: 'forget-password.scss',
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
export class ForgetPasswordPage extends BasePage {
  readonly code = new CodeFormState(this, {
    accountMax: 20,
    codeType: () => CodeType.forgottenPassword,
    account: UserDateStore.getUserName() ?? '',
  });
  readonly forgetPasww = this.code.group;
  readonly countdown = this.code.countdown;

  protected readonly nextOn = computed(() => this.code.valid() && !this.isBusy(CHECK_BUSY));

  /** The code field's text; setting it changes the field. */
  get VerificationCode(): string {
    return this.code.code;
  }
  set VerificationCode(code: string) {
    this.code.code = code;
  }

  getVerificationCode(): Promise<void> {
    return this.code.requestCode();
  }

  /** Checks the code; a good one replaces this page by the new-password page. */
  async goToNext(): Promise<void> {
    if (!this.forgetPasww.valid || this.isBusy(CHECK_BUSY)) {
      return;
    }
    const loginName = this.forgetPasww.controls.loginName.value;
    const valiCode = this.forgetPasww.controls.valiCode.value;
    // A refused check leaves the countdown running.
    await ValidateCodeLogic.checklidateCode(this, loginName, CheckType.registerOrRecovery, valiCode, {
      indicator: 'none',
      busy: CHECK_BUSY,
      whileShown: true,
      sessionLost: 'message',
      ok: async () => {
        this.countdown.stop();
        await this.nav.replaceQueued(this.host, 'SetNewPasswordPage', { loginName, valiCode });
      },
    });
  }
}
