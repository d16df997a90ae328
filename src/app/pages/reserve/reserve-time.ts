import { Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';

import type { ReserveLotPo } from '../../records/parking-lot';
import { UserDateStore } from '../../services/user-date-store';
import { BasePage } from '../base-page';
import { DEFAULT_HOURS, feeOf, HOUR_CHOICES, timePageTotalText } from './reserve-rules';

addIcons({ arrowBackSharp, chevronBack });

/** Above the stack's own back step, below an open sheet's. */
const BACK_PRIORITY = 10;
/** The fee per hour in fen shown while no lot holds one. */
const DEFAULT_FEE_FEN = 500;

/**
 * How many hours from now the car arrives, 0.5 to 3 in half hours, with the price against the
 * wallet balance; the hours go back to the form in the stored lot when the page is left by its
 * own controls.
 */
@Component({
  selector: 'page-reserve-time',
  templateUrl: 'reserve-time.html',
  styleUrl: 'reserve-time.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonSelect, IonSelectOption],
})
export class ReserveTimePage extends BasePage implements OnInit {
  private readonly platform = inject(Platform);
  private backAction?: { unsubscribe(): void };

  protected readonly choices = HOUR_CHOICES.map((hours, i) => ({ value: i + 1, name: hours.toFixed(1) }));
  readonly mReserveUserSelect = signal<ReserveLotPo | undefined>(undefined);
  /** The chooser's value: the number of half hours. */
  readonly halfHours = signal(1);
  readonly feeFen = signal(DEFAULT_FEE_FEN);
  readonly balanceNum = signal(NaN);

  protected readonly hours = computed(() => this.halfHours() * DEFAULT_HOURS);
  readonly priceTotal = computed(() => timePageTotalText(this.hours(), this.feeFen()));
  /** A stored balance that is no number shows as none, never as "NaN". */
  protected readonly balance = computed(() => {
    const balance = this.balanceNum();
    return Number.isFinite(balance) ? balance.toFixed(2) : '0.00';
  });
  /** Both sides as the two-decimal amounts; a balance that is no number counts as enough. */
  readonly isBalanceEnough = computed(() => {
    const balance = this.balanceNum();
    return !Number.isFinite(balance) || !(Number(balance.toFixed(2)) < Number(this.priceTotal()));
  });

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.ionViewWillLeave());
  }

  ngOnInit(): void {
    const lot = UserDateStore.getReserveLot();
    const fee = feeOf(lot);
    this.balanceNum.set(UserDateStore.getBalance());
    if (!lot || fee === undefined) {
      this.alertdialog('费率获取出错!', () => void this.nav.pop());
      return;
    }
    // Every opening starts at half an hour, whatever the stored lot held.
    this.mReserveUserSelect.set({ ...lot, bookingTime: DEFAULT_HOURS });
    this.feeFen.set(fee);
  }

  ionViewDidEnter(): void {
    this.backAction ??= this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => this.gobackReserve());
  }

  ionViewWillLeave(): void {
    this.backAction?.unsubscribe();
    this.backAction = undefined;
  }

  /** The chooser's entry, 1 to 6 half hours. */
  dataTimeChange(value: unknown): void {
    const half = Number(value);
    if (!Number.isInteger(half) || half < 1 || half > HOUR_CHOICES.length || half === this.halfHours()) {
      return;
    }
    this.halfHours.set(half);
    const lot = this.mReserveUserSelect();
    if (lot) {
      this.mReserveUserSelect.set({ ...lot, bookingTime: this.hours() });
    }
  }

  gotoBackButton(): void {
    this.gobackReserve();
  }

  /** Writes the lot with its hours and goes back to the form. */
  gobackReserve(): void {
    UserDateStore.setReserveLot(this.mReserveUserSelect());
    void this.nav.pop();
  }

  gotoCharge(): void {
    void this.nav.push('WalletRechargePage', { Balance: this.balance() });
  }
}
