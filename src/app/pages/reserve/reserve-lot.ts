import { Component, computed, OnInit, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ParkingLotPo, ParkingLotPostPo, ParkingLotRspPo } from '../../records/parking-lot';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { BasePage } from '../base-page';
import { ListMore, UserScrolls } from '../list-more';
import { ListPager } from '../list-pager';
import { lotHolds, nearestFirst, reservationFull, reserveLotOf } from '../map/lot-rules';
import type { LocationListener } from '../map/map-logic';
import { MapLogic } from '../map/map-logic';
import { screenful, slicedRows } from '../sliced-rows';

const PAGE_SIZE = 50;

/** A row's height on the screen, about: the first slice fills the screen with rows this high. */
const ROW_HEIGHT = 58;

/**
 * The lots that take reservations, nearest first from the phone (each page ordered by itself),
 * narrowed by name or address; a picked lot goes on to the arrival time in this page's place.
 */
@Component({
  selector: 'page-reserve-lot',
  templateUrl: 'reserve-lot.html',
  styleUrl: 'reserve-lot.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    ListMore,
    UserScrolls,
  ],
})
export class ReserveLotPage extends BasePage implements OnInit, LocationListener {
  mLocation?: { lat: number; lng: number };
  /** Every lot loaded: each page ordered by itself, after the lots already listed. */
  private readonly pager = new ListPager<ParkingLotRspPo, ParkingLotPo>(this, {
    pageSize: PAGE_SIZE,
    url: () => ServerConfig.getParkingLotRealStatus(),
    request: (pageNo) => Object.assign(new ParkingLotPostPo(), { pageNo, booking: 1, radius: 0 }),
    read: (reply) => ({ total: reply.total, currentCount: reply.currentCount, rows: reply.parkings }),
    arrange: (lots) => this.order(lots),
    refusedFirst: 'counts',
    noRowsCode: true,
    startText: 'none',
  });
  private readonly searchText = signal('');
  /** The rows on the screen; none until a first page has arrived. */
  readonly parkingList = computed<ParkingLotPo[] | undefined>(() => {
    if (!this.pager.listed()) {
      return undefined;
    }
    const text = this.searchText();
    const all = this.pager.rows();
    return text.trim() === '' ? [...all] : all.filter((lot) => lotHolds(lot, text));
  });
  protected readonly drawn = slicedRows(() => this.parkingList() ?? [], { slices: screenful(ROW_HEIGHT) });
  readonly listEnd = this.pager.end;

  ngOnInit(): void {
    this.progressShow();
    MapLogic.getLocation(this);
  }

  /** The paging state: counts and the next page. */
  get paging() {
    return this.pager.paging;
  }

  getLocationSuccess(position: { lat: number; lng: number }): void {
    this.mLocation = position;
    void this.getParkingLotInfor();
  }

  getLocationFail(): void {
    this.progressHide();
  }

  /** The first page of reservable lots. */
  async getParkingLotInfor(): Promise<void> {
    await this.pager.load({ indicator: 'none' });
    this.progressHide();
  }

  /** The next page, appended to every lot loaded; a search text then filters again. */
  RefreshMore(event: Event): void {
    void this.pager.more((event as InfiniteScrollCustomEvent).target);
  }

  userScrolled(): void {
    this.pager.userScrolled();
  }

  /** The search bar's text narrows the loaded lots; a blank text shows them all. */
  getLotItems(event: Event): void {
    if (!this.pager.listed()) {
      return;
    }
    this.searchText.set(((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '') as string);
  }

  lotItemClick(lot: ParkingLotPo): void {
    if (reservationFull(lot)) {
      this.alertdialog('该停车场可预订车位已满');
      return;
    }
    UserDateStore.setReserveLot(reserveLotOf(lot));
    this.openPage('ReserveTimePage');
  }

  private order(lots: ParkingLotPo[]): ParkingLotPo[] {
    return this.mLocation
      ? nearestFirst(lots, this.mLocation, this.translate.instant('METRE'), this.translate.instant('KILOMETRE'))
      : lots;
  }
}
