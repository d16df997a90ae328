import { Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { NavService } from '../../services/nav';
import { textOf } from '../../services/reply';

/**
 * A paid booking has been cancelled: its lot, berth, plate, fee and the refund, each as the server
 * gave it. "确定" leaves the home page as the only page; back returns to where the reservation was
 * entered from.
 */
@Component({
  selector: 'page-reserve-cancel',
  templateUrl: 'reserve-cancel.html',
  styleUrl: 'reserve-cancel.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, TranslatePipe],
})
export class ReserveCancelPage {
  readonly parkingName = input<unknown>();
  readonly berthNum = input<unknown>();
  readonly license = input<unknown>();
  readonly bookFee = input<unknown>();
  readonly refundMoney = input<unknown>();

  private readonly nav = inject(NavService);
  private leaving = false;

  protected readonly texts = computed(() => ({
    parkingName: textOf(this.parkingName()) ?? '',
    berthNum: textOf(this.berthNum()) ?? '',
    license: textOf(this.license()) ?? '',
    bookFee: textOf(this.bookFee()) ?? '',
    refundMoney: textOf(this.refundMoney()) ?? '',
  }));

  toSure(): void {
    if (this.leaving) {
      return;
    }
    this.leaving = true;
    void this.nav.setRoot('MainPage');
  }
}
