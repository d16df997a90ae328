import { Component, computed, DestroyRef, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { Subscription } from 'rxjs';

import { BookingOrderPo } from '../../records/booking';
import { NavService } from '../../services/nav';
import { textOf } from '../../services/reply';
import { bookingOrderOf, SwipeBackOff } from './reserve-pages';

addIcons({ arrowBack });

/** Above the navigation's own back step, as an open sheet's. */
const BACK_PRIORITY = 100;

/**
 * The end of a reservation: the berth's lock is open. Every way out, the hardware back button and
 * a swipe included, leaves the home page as the only page; swipe-back is off here, since it would
 * return into the finished reservation.
 */
@Component({
  selector: 'page-reserve-success',
  templateUrl: 'reserve-success.html',
  styleUrl: 'reserve-success.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe],
})
export class ReserveSuccessPage {
  /** The booking whose berth was unlocked. */
  readonly bookingOrder = input<BookingOrderPo | null>();

  private readonly nav = inject(NavService);
  private readonly mPlatform = inject(Platform);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly swipeBack = new SwipeBackOff(this.host);
  private backAction?: Subscription;
  private leaving = false;

  protected readonly order = computed(() => bookingOrderOf(this.bookingOrder()) ?? new BookingOrderPo());
  protected readonly parkingName = computed(() => textOf(this.order().parkingName) ?? '');
  protected readonly berthNum = computed(() => textOf(this.order().berthNum) ?? '');
  protected readonly license = computed(() => textOf(this.order().license) ?? '');
  protected readonly bookFee = computed(() => textOf(this.order().bookFee) ?? '');

  constructor() {
    inject(DestroyRef).onDestroy(() => this.ionViewWillLeave());
  }

  ionViewDidEnter(): void {
    this.swipeBack.hold();
    this.backAction ??= this.mPlatform.backButton.subscribeWithPriority(BACK_PRIORITY, () => this.gotoBackButton());
  }

  ionViewWillLeave(): void {
    this.backAction?.unsubscribe();
    this.backAction = undefined;
    this.swipeBack.release();
  }

  gotoBackButton(): void {
    this.gotoMain();
  }

  toSure(): void {
    this.gotoMain();
  }

  private gotoMain(): void {
    if (this.leaving) {
      return;
    }
    this.leaving = true;
    void this.nav.setRoot('MainPage');
  }
}
