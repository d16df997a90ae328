import { Component, computed, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ParkRecordPo } from '../../records/park-record';
import { listOf } from '../../services/reply';
import { webAddress } from '../../services/web-address';

/** One parking record in full, every value as the server sent it. */
@Component({
  selector: 'page-recodrd-details',
  templateUrl: 'recodrd-details.html',
  styleUrl: 'recodrd-details.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
})
export class RecodrdDetailsPage {
  readonly recodrdDetails = input<ParkRecordPo | null>();

  protected readonly recordItem = computed(
    (): ParkRecordPo | undefined => listOf<ParkRecordPo>([this.recodrdDetails()])[0],
  );
  /** The lot's picture, when the record names one the page may load. */
  protected readonly parkingIcon = computed(() => webAddress(this.recordItem()?.parkingIcon));
  /** The picture would not load: the placeholder stands in for it. */
  protected readonly pictureFailed = signal(false);
  protected readonly hasPic = computed(() => this.parkingIcon() !== undefined && !this.pictureFailed());
}
