import { Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import type { ParkOrderPo } from '../../records/parking-order';
import { EndParkRspPo } from '../../records/pay';
import { NavService } from '../../services/nav';
import { fenOf, listOf, yuanText } from '../../services/reply';

/** The receipt of a paid parking order; "确定" and back lead to the home page beneath it. */
@Component({
  selector: 'page-pay-success',
  templateUrl: 'pay-success.html',
  styleUrl: 'pay-success.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, TranslatePipe],
})
export class PaySuccessPage {
  /** The end-parking reply of the paid order, as the pay page received it. */
  readonly ParkOder = input<EndParkRspPo | null>();

  private readonly nav = inject(NavService);

  protected readonly order = computed((): ParkOrderPo | undefined => listOf<ParkOrderPo>([this.ParkOder()?.order])[0]);
  /** The fee in yuan with two decimals; empty when it cannot be read. */
  protected readonly cost = computed(() => yuanText(fenOf(this.order()?.parkFee)) ?? '');

  gotoMain(): void {
    void this.nav.pop();
  }
}
