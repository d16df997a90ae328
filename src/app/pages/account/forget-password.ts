import { Component, computed, signal } from '@angular/core';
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

import { UserDateStore } from '../../services/user-date-store';
import { BasePage } from '../base-page';
import { CodeCountdown } from './code-countdown';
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
    IonList,
    IonItem,
    IonInput,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class ForgetPasswordPage extends BasePage {
  readonly forgetPasww = new FormGroup({
    loginName: new FormControl(UserDateStore.getUserName() ?? '', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6), Validators.maxLength(20)],
    }),
    valiCode: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(4)] }),
  });

  /** The code button's caption, whether it may be pressed, and the resend countdown. */
  readonly countdown = new CodeCountdown(this);

  private readonly accountValid = signal(this.forgetPasww.controls.loginName.valid);
  private readonly formValid = signal(this.forgetPasww.valid);
  protected readonly codeButtonOn = computed(() => this.countdown.usable() && this.accountValid());
  protected readonly nextOn = computed(() => this.formValid() && !this.isBusy(CHECK_BUSY));

  constructor() {
    super();
    this.forgetPasww.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      this.accountValid.set(this.forgetPasww.controls.loginName.valid);
      this.formValid.set(this.forgetPasww.valid);
    });
  }

  /** The code field's text; setting it changes the field. */
  get VerificationCode(): string {
    return this.forgetPasww.controls.valiCode.value;
  }
  set VerificationCode(code: string) {
    this.forgetPasww.controls.valiCode.setValue(code);
  }

  async getVerificationCode(): Promise<void> {
    if (!this.forgetPasww.controls.loginName.valid) {
      return;
    }
    await ValidateCodeLogic.requestCode(
      this,
      this.countdown,
      this.forgetPasww.controls.loginName.value,
      CodeType.forgottenPassword,
      () => (this.VerificationCode = ''),
    );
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
        await this.nav.replace(this.host, 'SetNewPasswordPage', { loginName, valiCode });
      },
    });
  }
}
