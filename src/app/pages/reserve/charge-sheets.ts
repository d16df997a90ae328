import { Component, inject, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { checkmark, closeCircleOutline } from 'ionicons/icons';

import { NavService } from '../../services/nav';
import { ChargeSheetState, WalletPayment } from './charge-sheet-state';
import type { ChargeStyleItem } from './charge-style';

addIcons({ checkmark, closeCircleOutline });

/**
 * The method sheet and the payment-password sheet of a reservation page, over one backdrop that
 * closes nothing. Place it after the page's content; the page draws the method line itself.
 */
@Component({
  selector: 'reserve-charge-sheets',
  templateUrl: 'charge-sheets.html',
  styleUrl: 'charge-sheets.scss',
  imports: [ReactiveFormsModule, IonButton, IonIcon, IonInput],
})
export class ChargeSheets {
  readonly state = input.required<ChargeSheetState>();
  /** The password sheet's submit, for the wallet. */
  readonly walletPay = output<WalletPayment>();
  /** WeChat was picked in the method sheet: its payment starts at once. */
  readonly wechatPay = output<void>();

  private readonly nav = inject(NavService);
  private opening = false;

  protected changeChargeList(item: ChargeStyleItem): void {
    if (this.state().changeChargeList(item)) {
      this.wechatPay.emit();
    }
  }

  protected gotoChargePassword(): void {
    if (!this.state().passwordValid()) {
      return;
    }
    const payment = this.state().gotoChargePassword();
    if (payment) {
      this.walletPay.emit(payment);
    }
  }

  /** "忘记密码？": password recovery, once however fast it is tapped. */
  protected async forgetPassword(): Promise<void> {
    if (this.opening) {
      return;
    }
    this.opening = true;
    try {
      await this.nav.push('ForgetPasswordPage');
    } finally {
      this.opening = false;
    }
  }
}
