import { Component, OnInit, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ParkingLotPo, ParkingLotPostPo, ParkingLotRspPo } from '../../records/parking-lot';
import { ListEnd, PagedList } from '../../services/paged-list';
import { textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { BasePage } from '../base-page';
import { lotHolds, nearestFirst, reservationFull, reserveLotOf } from '../map/lot-rules';
import type { LocationListener } from '../map/map-logic';
import { MapLogic } from '../map/map-logic';

const PAGE_SIZE = 50;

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
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class ReserveLotPage extends BasePage implements OnInit, LocationListener {
  /** Every lot loaded, in the order shown without a search. */
  readonly paging = new PagedList<ParkingLotPo>(PAGE_SIZE);
  /** The rows on the screen; none until a first page has arrived. */
  readonly parkingList = signal<ParkingLotPo[] | undefined>(undefined);
  mLocation?: { lat: number; lng: number };
  private searchText = '';
  NO_MORE_DATA = '没有更多数据';
  readonly listEnd = new ListEnd(this, () => this.NO_MORE_DATA);

  ngOnInit(): void {
    this.NO_MORE_DATA = this.translate.instant('NO_MORE_DATA');
    this.progressShow();
    MapLogic.getLocation(this);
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
    await this.call<ParkingLotRspPo>(ServerConfig.getParkingLotRealStatus(), this.request(1), {
      indicator: 'none',
      kind: 'first',
      sessionLost: 'message',
      ok: (reply) => {
        this.paging.rows = this.order(this.paging.first(pageOf(reply)));
        this.listEnd.reset();
        // A new list shows whole, whatever stands in the search bar.
        this.searchText = '';
        this.parkingList.set([...this.paging.rows]);
      },
      on: {
        [-1000]: () => {
          if ((this.parkingList()?.length ?? 0) > 0) {
            this.parkingList.set([]);
          }
        },
      },
    });
    this.progressHide();
  }

  /** The next page, appended to every lot loaded; a search text then filters again. */
  RefreshMore(event: Event): void {
    const control = (event as InfiniteScrollCustomEvent).target;
    if (!this.listEnd.begin(control)) {
      return;
    }
    if (this.paging.ended) {
      this.listEnd.ended();
      return;
    }
    const failed = async () => {
      this.listEnd.failed();
      this.alertdialog(await this.text('NET_ERROR'));
    };
    void this.call<ParkingLotRspPo>(ServerConfig.getParkingLotRealStatus(), this.request(this.paging.nextPageNo), {
      indicator: 'none',
      kind: 'more',
      sessionLost: 'message',
      ok: (reply) => {
        // Each page is ordered by itself and goes after the lots already listed.
        const before = this.paging.rows;
        const added = this.paging.add(pageOf(reply));
        this.paging.rows = [...before, ...this.order(added)];
        this.show();
        this.listEnd.loaded();
      },
      refused: (reply) => this.listEnd.refused(textOf(reply.msg) ?? ''),
      noReply: failed,
      failed,
    });
  }

  userScrolled(): void {
    this.listEnd.userScrolled();
  }

  /** The search bar's text narrows the loaded lots; a blank text shows them all. */
  getLotItems(event: Event): void {
    if (this.parkingList() === undefined) {
      return;
    }
    this.searchText = ((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '') as string;
    this.show();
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

  private show(): void {
    const text = this.searchText;
    const all = this.paging.rows;
    this.parkingList.set(text.trim() === '' ? [...all] : all.filter((lot) => lotHolds(lot, text)));
  }

  private request(pageNo: number): ParkingLotPostPo {
    const post = new ParkingLotPostPo();
    post.pageNo = pageNo;
    post.booking = 1;
    post.radius = 0;
    return post;
  }
}

/** A lot reply as a page of rows. */
function pageOf(reply: ParkingLotRspPo) {
  return { total: reply.total, currentCount: reply.currentCount, rows: reply.parkings };
}
