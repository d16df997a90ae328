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

import { ReplaceMobilePostPo, ReplaceMobileRspPo } from '../../records/mine';
import { EncodeUtil } from '../../services/encode-util';
import { textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { Session } from '../../services/session';
import { CodeForm, CodeFormState } from '../account/code-form';
import { CodeType } from '../account/validate-code-logic';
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
    IonButton,
    CodeForm,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class ModifyPhoneNumPage extends BasePage {
  /** A new number asks its code as a registration does. */
  readonly code = new CodeFormState(this, { accountMax: 20, codeType: () => CodeType.register });
  readonly form = this.code.group;
  readonly countdown = this.code.countdown;

  protected readonly submitOn = computed(() => this.code.valid() && !this.isBusy(CHANGE_BUSY));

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
      // The account has moved on the server, whether or not the page is still there to say so.
      accepted: (reply) => {
        const mobile = textOf(reply.mobile);
        if (mobile !== undefined && mobile !== '') {
          Session.renameAccount(mobile);
        }
      },
      ok: () => {
        this.stop();
        this.alertdialog('修改成功', () => this.gotoBack());
      },
    });
  }

  /** Ends a running countdown: the page is about to close. */
  stop(): void {
    this.countdown.stop();
  }
}
