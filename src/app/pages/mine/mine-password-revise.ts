/*
 * Lets the user replace the password from a form with two fields under the same rule. The form's
 * validity is mirrored into a signal, which together with the busy mark decides whether the button
 * is on. On submission both passwords are turned into digests with the account name read at
 * construction, and posted in one record. Success shows a message whose confirmation leads back;
 * otherwise the page stays with its input.
 */
import { Component, computed, signal } from '@angular/core';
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

import { ModifyPswPostPo } from '../../records/mine';
import { CommonUtil } from '../../services/common-util';
import { passwordValidators } from '../../services/password-rule';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { EyeToggle } from '../../shared/eye-toggle';
import { PasswordField } from '../../shared/password-field';
import { BasePage } from '../base-page';
import { maskedAccount } from './masked-account';

const CHANGE_BUSY = 'modifyPsw';

/**
 * A factory, because each field needs a control of its own. Being nonNullable, the controls give
 * plain strings, never null, to the digest.
 */
const passwordControl = () =>
  new FormControl('', { nonNullable: true, validators: passwordValidators('letters-and-digits') });

/**
 * Changes the account's one password (login and wallet payment) by the old and the new one, both
 * sent only as salted digests; the server alone judges the old one. The session stays as it is.
 */
@Component({
  selector: 'page-mine-password-revise',
  templateUrl: 'mine-password-revise.html',
  styleUrl: 'mine-password-revise.scss',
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
export class MinePasswordRevisePage extends BasePage {
  readonly minePsdReviseForm = new FormGroup({ passwordOld: passwordControl(), passwordNew: passwordControl() });

  /**
   * Read once and declared before userName, whose initialiser needs it; the notice and both
   * digests thus refer to the same account.
   */
  readonly loginName = UserDateStore.getUserName();
  /** The masked phone number of the notice, or nothing when the account is no phone number. */
  readonly userName = maskedAccount(this.loginName, '');

  /**
   * A computed signal does not notice changes in a reactive form, so validity is copied here. It
   * starts false, matching the two empty and therefore invalid fields.
   */
  private readonly formValid = signal(false);
  protected readonly submitOn = computed(() => this.formValid() && !this.isBusy(CHANGE_BUSY));

  constructor() {
    super();
    // takeUntilDestroyed without an argument needs an injection context, so this subscription has
    // to be made in the constructor.
    this.minePsdReviseForm.statusChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.formValid.set(this.minePsdReviseForm.valid));
  }

  async sub(): Promise<void> {
    // Repeats the button's condition because sub can also be called directly: a second call during
    // a running request returns here and sends nothing.
    if (!this.minePsdReviseForm.valid || this.isBusy(CHANGE_BUSY)) {
      return;
    }
    const { passwordOld, passwordNew } = this.minePsdReviseForm.getRawValue();
    const record = new ModifyPswPostPo();
    record.newPassword = CommonUtil.strToSaltHash(this.loginName, passwordNew);
    record.oldPassword = CommonUtil.strToSaltHash(this.loginName, passwordOld);
    await this.call(ServerConfig.getModifyPsw(), record, {
      busy: CHANGE_BUSY,
      whileShown: true,
      sessionLost: 'message',
      // Going back hangs on the alert's confirmation, so the user reads the message before the
      // page disappears.
      ok: async () => this.alertdialog(await this.text('MODIFY_PSW_SUCESSFULLY'), () => this.gotoBack()),
    });
  }
}
