/*
 * Shows the deposit and leads to the refund result once the user agrees. The amount is the text
 * shared with the deposit payment page, so both show the same figure.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { BasePage } from '../base-page';
import { CASH_PLEDGE_TEXT } from './cash-pledge-amount';

/** The account's refundable deposit, and the request for its refund. */
@Component({
  selector: 'page-cash-pledge',
  templateUrl: 'cash-pledge.html',
  styleUrl: 'cash-pledge.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, TranslatePipe],
})
export class CashPledgePage extends BasePage {
  /**
   * A member of the class so that the template can read it; 1085 fen give "10.85元".
   */
  readonly cashPledge = CASH_PLEDGE_TEXT;

  /** Asks whether to refund the deposit; "确定" opens the refund result. */
  alertdialogReturnMoney(): Promise<void> {
    // The push is handed over as a callback, so "取消" leaves the user on this page.
    return this.confirm('确定退还保证金吗？', () => this.nav.push('CashPledgeCancelSucessPage'));
  }
}
