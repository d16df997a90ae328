import { Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';

import { ParkingLotPo, ParkingTimePo } from '../../records/parking-lot';
import { ActionSheets } from '../../services/overlays';
import { listOf, textOf } from '../../services/reply';
import { webAddress } from '../../services/web-address';
import { BasePage } from '../base-page';
import { reserveFromLot, takesNoReservation } from './lot-rules';
import { MapLogic } from './map-logic';

/** One charging period as the page shows it. */
export interface LotPeriodRow {
  time: string;
  timeMode: unknown;
}

/**
 * One lot as its opener read it: picture, name, address and distance, berths, charging periods
 * and fee description, with "预定" and "导航".
 */
@Component({
  selector: 'page-lot-detail',
  templateUrl: 'lot-detail.html',
  styleUrl: 'lot-detail.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
})
export class LotDetailPage extends BasePage {
  /** The lot, with the distance text its opener showed. */
  readonly parkItem = input<ParkingLotPo>();

  private readonly platform = inject(Platform);
  private readonly sheetCtrl = inject(ActionSheets);

  protected readonly mParkingLot = computed(() => this.parkItem() ?? new ParkingLotPo());
  protected readonly distance = computed(() => this.mParkingLot().distanceStr);
  /** The lot's picture, when it has one at an http or https address. */
  protected readonly parkingIcon = computed(() => LotDetailPage.pictureAddress(this.mParkingLot().parkingIcon));
  protected readonly hasPic = computed(() => this.parkingIcon() !== undefined);
  /** The lot's periods that can be read; an entry that is not one is left out, not the whole table. */
  protected readonly timesList = computed<LotPeriodRow[]>(() =>
    listOf<ParkingTimePo>(this.mParkingLot().timeList).map((period) => ({
      time: `${shown(period.startHour)}:${shown(period.startMinute)}-${shown(period.endHour)}:${shown(period.endMinute)}`,
      timeMode: period.timeMode,
    })),
  );
  protected readonly reserveDisabled = computed(() => takesNoReservation(this.mParkingLot()));

  gotoReserve(): void {
    reserveFromLot(this, this.mParkingLot());
  }

  gotoNavi(): void {
    const lot = this.mParkingLot();
    MapLogic.navigation(this, this.platform, this.sheetCtrl, this.alertCtrl, lot.lat, lot.lng);
  }

  /** A picture address from the server is used only when it is absolute http or https. */
  static pictureAddress(icon: unknown): string | undefined {
    return webAddress(icon);
  }
}

/** A figure of a period as received; a field that is neither text nor a number shows nothing. */
function shown(value: unknown): string {
  return textOf(value) ?? '';
}
