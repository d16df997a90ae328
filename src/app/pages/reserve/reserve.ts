import { Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ANDROID_PERMISSION, RUNTIME_PERMISSIONS } from '../../platform/runtime-permissions';
import { BookingOrderPostPo, BookingOrderRspPo } from '../../records/booking';
import type { ReserveLotPo } from '../../records/parking-lot';
import { EncodeUtil } from '../../services/encode-util';
import { PermissionUtil } from '../../services/permission-util';
import { fenOf, listOf, numberOf, textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { BasePage } from '../base-page';
import { bookingOrderOf } from './reserve-pages';
import { arrivalText, costFen, feeOf, formCostText, hoursOf, minutesText } from './reserve-rules';

/** The refusal once the day's cancellations have reached the limit. */
export const CANCEL_LIMIT_REFUSAL = '因您取消次数过多，今日将不能再使用预订服务';
/** A booking whose price cannot be read is never asked for. */
const BOOKING_FEE_UNREADABLE = '无法读取预订费用，请重新选择停车场';

/** The car information the form reads: the bound plates and the default one. */
interface CarChoice {
  cars?: unknown;
  defaultLicense?: unknown;
}

/**
 * The reservation form: a bound car, a lot that takes reservations and the hours until arrival,
 * with the price and the arrival time; submitting creates an unpaid booking whose payment takes
 * this page's place. Lot and hours come back from their pages through the stored lot.
 */
@Component({
  selector: 'page-reserve',
  templateUrl: 'reserve.html',
  styleUrl: 'reserve.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent],
})
export class ReservePage extends BasePage implements OnInit {
  readonly myCarInfor = input<CarChoice | null>();
  readonly ReserveUserSelect = input<ReserveLotPo | null>();
  readonly cancelCount = input<number | string | null>();

  protected readonly plates = computed(() =>
    listOf<{ license?: unknown }>((this.myCarInfor() ?? {}).cars)
      .map((car) => textOf(car.license))
      .filter((plate): plate is string => !!plate),
  );
  readonly brandNumberVal = signal('');
  readonly mParkingLot = signal<ReserveLotPo | undefined>(undefined);
  readonly isBrandSlideDown = signal(false);
  /** Fixed when the page comes into view: it does not move on while the form stays open. */
  readonly timeNumberVal = signal('');

  protected readonly lotNumberVal = computed(() => textOf(this.mParkingLot()?.name) ?? '');
  protected readonly hours = computed(() => hoursOf(this.mParkingLot()));
  protected readonly fee = computed(() => feeOf(this.mParkingLot()));
  /** The price in yuan; 0 until a lot with a fee is known. */
  readonly cost = computed(() => {
    const fee = this.fee();
    return this.mParkingLot() && fee !== undefined ? formCostText(this.hours(), fee) : '0';
  });
  /** Plate, lot, a fee and the arrival time are all there. */
  protected readonly complete = computed(
    () =>
      this.brandNumberVal() !== '' &&
      this.lotNumberVal() !== '' &&
      this.fee() !== undefined &&
      this.timeNumberVal() !== '',
  );

  private closeTimer?: { cancel(): void };
  private readonly permissions = inject(RUNTIME_PERMISSIONS);

  ngOnInit(): void {
    const lot = this.ReserveUserSelect() ?? undefined;
    const chosen = typeof lot === 'object' && lot !== null ? lot : undefined;
    this.mParkingLot.set(chosen);
    // A form opened without a lot never shows the lot of an earlier visit.
    UserDateStore.setReserveLot(chosen);
    this.brandNumberVal.set(textOf((this.myCarInfor() ?? {}).defaultLicense) ?? '');
  }

  ionViewWillEnter(): void {
    if (!this.mParkingLot()) {
      this.mParkingLot.set(UserDateStore.getReserveLot());
    }
    const lot = this.mParkingLot();
    if (lot) {
      this.timeNumberVal.set(arrivalText(this.hours()));
    }
    PermissionUtil.checkPermissions(ANDROID_PERMISSION.ACCESS_FINE_LOCATION, this.permissions);
  }

  ionViewDidLeave(): void {
    // The next entry shows whatever the lot and time pages stored.
    this.mParkingLot.set(undefined);
  }

  gotoRecord(): void {
    void this.nav.push('ReserveRecordPage');
  }

  lotClick(): void {
    void this.nav.push('ReserveLotPage');
  }

  timeClick(): void {
    if (this.mParkingLot() && this.fee() !== undefined) {
      void this.nav.push('ReserveTimePage');
    }
  }

  brandSlideDownToggle(event: Event): void {
    event.stopPropagation();
    this.isBrandSlideDown.update((open) => !open);
  }

  slideDownClick(event: Event): void {
    event.stopPropagation();
  }

  brandNumberSelected(plate: string): void {
    this.brandNumberVal.set(plate);
    this.closeTimer?.cancel();
    this.closeTimer = this.after(500, () => this.isBrandSlideDown.set(false));
  }

  slideDownHide(): void {
    this.isBrandSlideDown.set(false);
  }

  presentRule(): void {
    void this.alertCtrl
      .create({
        header: '预订规则',
        cssClass: 'reserve-rule-alert',
        message: '1、预订费用不包括停车费\n2、仅限预订当天的泊位\n3、到达预订泊位后，开锁驶入泊位',
        buttons: ['好的'],
      })
      .then((alert) => alert.present());
  }

  /** "立即预订": the day's cancellation limit first, then the booking. */
  reserveSub(): void {
    if (!this.complete() || this.isBusy('create')) {
      return;
    }
    const count = numberOf(this.cancelCount()) ?? 0;
    if (count >= ServerConfig.CANCEL_MAX_COUNT) {
      this.alertdialog(CANCEL_LIMIT_REFUSAL);
      return;
    }
    void this.CreateBookingOrder(costFen(this.cost()));
  }

  /** Creates the unpaid booking; its payment page takes this page's place. */
  async CreateBookingOrder(amountFen: number, _digest?: string): Promise<void> {
    const lot = this.mParkingLot();
    if (!lot) {
      return;
    }
    const fen = fenOf(amountFen);
    if (fen === undefined || fen < 0) {
      this.alertdialog(BOOKING_FEE_UNREADABLE);
      return;
    }
    const request = new BookingOrderPostPo();
    request.bookFee = fen;
    request.license = this.brandNumberVal();
    request.parkingLotId = EncodeUtil.encode(String(lot.id));
    request.duration = minutesText(this.hours());
    await this.call<BookingOrderRspPo>(ServerConfig.getCreateBookingOrder(), request, {
      busy: 'create',
      whileShown: true,
      sessionLost: 'message',
      ok: async (reply) => {
        const order = bookingOrderOf(reply.order);
        // No order, nothing to pay: the form stays.
        if (order === undefined) {
          this.alertdialog(await this.text('NET_ERROR'));
          return;
        }
        this.openPage('ReservePayPagePage', { order });
      },
    });
  }
}
