import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** Tells the user that the deposit's refund has been applied for. */
@Component({
  selector: 'page-cash-pledge-cancel-sucess',
  templateUrl: 'cash-pledge-cancel-sucess.html',
  styleUrl: 'cash-pledge-cancel-sucess.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
})
export class CashPledgeCancelSucessPage {}
