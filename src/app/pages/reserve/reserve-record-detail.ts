/*
 * Shows a reservation record that the opening page hands in as an input, and sends no request of
 * its own.
 */
import { Component, computed, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import type { BookingRecordPo } from '../../records/booking';
import { shown } from './reserve-record';

/** One reservation record as the server gave it, read-only. */
@Component({
  selector: 'page-reserve-record-detail',
  templateUrl: 'reserve-record-detail.html',
  styleUrl: 'reserve-record-detail.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
})
export class ReserveRecordDetailPage {
  readonly BookingrecordItem = input<BookingRecordPo | null>();

  /**
   * A missing, null or non-object input becomes an empty record, so reading a field gives
   * undefined instead of throwing.
   */
  protected readonly recordItem = computed(() => {
    const record = this.BookingrecordItem();
    return typeof record === 'object' && record !== null ? record : ({} as BookingRecordPo);
  });
  /**
   * A template can call only what its component has as a member, so the imported function is made
   * one.
   */
  protected readonly shown = shown;
}
