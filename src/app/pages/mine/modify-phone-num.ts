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

import { ReplaceMobilePostPo, ReplaceMobileRspPo } from '../../records/mine';
import { EncodeUtil } from '../../services/encode-util';
import { textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { CodeCountdown } from '../account/code-countdown';
import { CodeType, ValidateCodeLogic } from '../account/validate-code-logic';
import { BasePage } from '../base-page';

const CHANGE_BUSY = 'replaceMobile';

/**
 * Moves the account to a new phone number: the number proves itself with an SMS code that the
 * change request carries; the server answers with the number now in force, which becomes the
 * stored account name. Nothing else of the session changes.
 */
@Component({
  selector: 'page-modify-phone-num',
  templateUrl: 'modify-phone-num.html',
  styleUrl: 'modify-phone-num.scss',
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
export class ModifyPhoneNumPage extends BasePage {
  readonly form = new FormGroup({
    loginName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6), Validators.maxLength(20)],
    }),
    valiCode: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(4)] }),
  });

  readonly countdown = new CodeCountdown(this);

  private readonly numberValid = signal(false);
  private readonly formValid = signal(false);
  protected readonly codeButtonOn = computed(() => this.countdown.usable() && this.numberValid());
  protected readonly submitOn = computed(() => this.formValid() && !this.isBusy(CHANGE_BUSY));

  constructor() {
    super();
    this.form.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      this.numberValid.set(this.form.controls.loginName.valid);
      this.formValid.set(this.form.valid);
    });
  }

  /** The code field's text; setting it changes the field. */
  get VerificationCode(): string {
    return this.form.controls.valiCode.value;
  }
  set VerificationCode(code: string) {
    this.form.controls.valiCode.setValue(code);
  }

  async getVerificationCode(): Promise<void> {
    if (!this.form.controls.loginName.valid) {
      return;
    }
    await ValidateCodeLogic.requestCode(
      this,
      this.countdown,
      this.form.controls.loginName.value,
      CodeType.register,
      () => (this.VerificationCode = ''),
    );
  }

  /** Sends the change; once accepted, the number in force is stored and "修改成功" leads back. */
  async goToNext(): Promise<void> {
    if (!this.form.valid || this.isBusy(CHANGE_BUSY)) {
      return;
    }
    const record = new ReplaceMobilePostPo();
    record.loginName = EncodeUtil.encode(this.form.controls.loginName.value);
    record.validateCode = EncodeUtil.encode(this.form.controls.valiCode.value);
    await this.call<ReplaceMobileRspPo>(ServerConfig.getReplaceMobile(), record, {
      busy: CHANGE_BUSY,
      whileShown: true,
      sessionLost: 'message',
      ok: (reply) => {
        this.stop();
        const mobile = textOf(reply.mobile);
        if (mobile !== undefined && mobile !== '') {
          UserDateStore.setUserName(mobile);
        }
        this.alertdialog('修改成功', () => this.gotoBack());
      },
    });
  }

  /** Ends a running countdown: the page is about to close. */
  stop(): void {
    this.countdown.stop();
  }
}
