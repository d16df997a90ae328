import { Component, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';

import { ParkingLotPo, ParkingLotPostPo, ParkingLotRspPo } from '../../records/parking-lot';
import { CommonUtil } from '../../services/common-util';
import { failureText } from '../../services/failure-text';
import { HttpManager } from '../../services/http-manager';
import { ServerConfig } from '../../services/server-config';
import { BasePage } from '../base-page';
import { lotHolds } from './lot-rules';
import { MapLogic } from './map-logic';

/** The list end waits this long before it is disabled once everything is loaded. */
export const END_DISABLE_MS = 1000;
/** A refused further page leaves its message under the spinner this long. */
export const REFUSED_PAGE_MS = 2000;
const PAGE_SIZE = 50;

/**
 * One paged list of lots and its counters: `total` from its first page's reply, `count` the sum
 * of `currentCount` of the replies since. The position list and each keyword search page apart,
 * so lots of one never land in the other.
 */
interface LotPaging {
  lots: ParkingLotPo[];
  total: number;
  count: number;
  /** The search text of a keyword list; none for the position list. */
  keyword?: string;
  /** Everything loaded: the list end stays disabled for this list. */
  ended: boolean;
  /** Its first page is still awaited. */
  pending: boolean;
}

/**
 * The lots around one position with their distances from it: filtered by name or address,
 * searched by keyword when nothing matches, paged at the list end, each leading to its details
 * or to navigation.
 */
@Component({
  selector: 'page-lot-list',
  templateUrl: 'lot-list.html',
  styleUrl: 'lot-list.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonButtons,
    IonButton,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
})
export class LotListPage extends BasePage implements OnInit, OnDestroy {
  /** The map's lots: handed over, not used, the page asks again. */
  readonly parkingList = input<unknown>();
  readonly lat = input<number>();
  readonly lng = input<number>();

  private readonly http = inject(HttpManager);
  private readonly platform = inject(Platform);
  private readonly sheetCtrl = inject(ActionSheetController);

  /** The lots of the position query and its further pages. */
  private readonly full: LotPaging = { lots: [], total: 0, count: 0, ended: false, pending: false };
  /** The keyword search shown, when the text matched nothing of the full list. */
  private keywordPaging?: LotPaging;
  /** The search text; blank shows the full list. */
  private searchText = '';

  /** The rows on the screen. */
  protected readonly shownList = signal<ParkingLotPo[]>([]);
  protected readonly refresherMoreText = signal('Loading more data...');
  protected readonly endDisabled = signal(false);
  NO_MORE_DATA = '没有更多数据';

  private infiniteScroll?: HTMLIonInfiniteScrollElement;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    this.NO_MORE_DATA = this.translate.instant('NO_MORE_DATA');
    this.getParkingLotInfor(this.lat(), this.lng());
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
  }

  /** The lotListCopy of the page: every lot of the position list. */
  get lotListCopy(): readonly ParkingLotPo[] {
    return this.full.lots;
  }

  /** A first-page query: around the page position, or by keyword with an empty position. */
  getParkingLotInfor(lat: number | '' | undefined, lng: number | '' | undefined, keyword?: string): void {
    const paging: LotPaging =
      keyword === undefined ? this.full : { lots: [], total: 0, count: 0, keyword, ended: false, pending: false };
    if (keyword === undefined) {
      this.progressShow();
    } else {
      this.keywordPaging = paging;
    }
    paging.total = 0;
    paging.count = 0;
    paging.pending = true;
    const post = this.request(lat, lng, keyword, 1);
    this.http.Post<ParkingLotRspPo>(ServerConfig.getParkingLotRealStatus(), post).then(
      (reply) => {
        paging.pending = false;
        if (keyword === undefined) {
          this.progressHide();
        }
        if (!this.applies(paging)) {
          return;
        }
        try {
          if (reply.ret === HttpManager.HTTP_RESP_OK) {
            paging.total = typeof reply.total === 'number' ? reply.total : 0;
            paging.count += loadedCount(reply);
            this.updateList(reply.parkings, paging);
          } else {
            this.alertdialog(reply.msg);
          }
        } catch (error) {
          this.alertdialog(failureText(error));
        }
      },
      () => {
        paging.pending = false;
        if (keyword === undefined) {
          this.progressHide();
        }
        if (this.applies(paging)) {
          this.alertdialog(this.translate.instant('NET_ERROR'));
        }
      },
    );
  }

  /** Measures the lots from the page position and appends them, in the server's order. */
  updateList(lots: ParkingLotPo[] | null | undefined, paging: LotPaging = this.full): void {
    const position = this.position();
    if (!lots || lots.length === 0 || !position) {
      return;
    }
    CommonUtil.getNearLot(lots, position.lat, position.lng, 0);
    for (const lot of lots) {
      lot.distanceStr = this.distanceText(lot.distance ?? 0);
      paging.lots.push(lot);
    }
    this.show();
  }

  /** The full list, narrowed by the text; a text that matches nothing there asks the server. */
  searchInput(event: Event): void {
    const text = ((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '') as string;
    this.searchText = text;
    this.keywordPaging = undefined;
    if (text.trim() !== '' && this.filtered().length === 0) {
      this.getParkingLotInfor('', '', text);
    }
    this.show();
  }

  /** The next page of the list shown, once it is scrolled to its end. */
  RefreshMore(event: Event): void {
    const control = (event as InfiniteScrollCustomEvent).target;
    this.infiniteScroll = control;
    const paging = this.keywordPaging ?? this.full;
    if (paging.pending) {
      // The list's first page is still on its way: nothing to count yet.
      void control.complete();
      return;
    }
    if (paging.count >= paging.total) {
      this.listEnded(paging);
      return;
    }
    const position = this.position();
    const post =
      paging.keyword === undefined
        ? this.request(position?.lat, position?.lng, undefined, Math.ceil(paging.count / PAGE_SIZE) + 1)
        : this.request('', '', paging.keyword, Math.ceil(paging.count / PAGE_SIZE) + 1);
    this.http.Post<ParkingLotRspPo>(ServerConfig.getParkingLotRealStatus(), post).then(
      (reply) => {
        if (this.unloaded) {
          return;
        }
        try {
          if (reply.ret === HttpManager.HTTP_RESP_OK) {
            paging.count += loadedCount(reply);
            if (reply.parkings && reply.parkings.length > 0) {
              this.updateList(reply.parkings, paging);
            } else {
              this.listEnded(paging);
            }
            void control.complete();
          } else {
            this.refresherMoreText.set(reply.msg);
            this.later(() => void control.complete(), REFUSED_PAGE_MS);
          }
        } catch {
          this.alertdialog(this.translate.instant('NET_ERROR'));
          void control.complete();
        }
      },
      () => {
        if (this.unloaded) {
          return;
        }
        this.alertdialog(this.translate.instant('NET_ERROR'));
        void control.complete();
      },
    );
  }

  gotoBmap(): void {
    void this.nav.pop();
  }

  gotoLotDetail(_event: Event, lot: ParkingLotPo): void {
    void this.nav.push('LotDetailPage', { parkItem: lot });
  }

  gotoNavi(_event: Event, lot: ParkingLotPo): void {
    MapLogic.navigation(this, this.platform, this.sheetCtrl, this.alertCtrl, lot.lat, lot.lng);
  }

  /** Below 1 km whole metres, a half rounding up; from 1 km kilometres with two decimals. */
  distanceText(km: number): string {
    return km < 1
      ? Math.round(km * 1000) + this.translate.instant('METRE')
      : km.toFixed(2) + this.translate.instant('KILOMETRE');
  }

  /** Everything of this list is loaded: the end text shows, and the control goes off a second later. */
  private listEnded(paging: LotPaging): void {
    this.refresherMoreText.set(this.NO_MORE_DATA);
    paging.ended = true;
    this.later(() => {
      // Completed as it goes off: a control only disabled stays marked as having fired, and the
      // end of another list shown later would never load again.
      void this.infiniteScroll?.complete();
      if ((this.keywordPaging ?? this.full) === paging) {
        this.endDisabled.set(true);
      }
    }, END_DISABLE_MS);
  }

  /** A reply belongs on the screen: the page lives, and a keyword reply's search is still the one shown. */
  private applies(paging: LotPaging): boolean {
    return !this.unloaded && (paging === this.full || paging === this.keywordPaging);
  }

  private filtered(): ParkingLotPo[] {
    return this.full.lots.filter((lot) => lotHolds(lot, this.searchText));
  }

  private show(): void {
    const current = this.keywordPaging ?? this.full;
    if (this.keywordPaging) {
      this.shownList.set([...this.keywordPaging.lots]);
    } else if (this.searchText.trim() === '') {
      this.shownList.set([...this.full.lots]);
    } else {
      this.shownList.set(this.filtered());
    }
    // Each list has its own end: one that still has pages takes the control again.
    this.endDisabled.set(current.ended);
    if (!current.ended) {
      this.refresherMoreText.set('Loading more data...');
    }
  }

  private position(): { lat: number; lng: number } | undefined {
    const lat = this.lat();
    const lng = this.lng();
    return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : undefined;
  }

  private request(
    lat: number | '' | undefined,
    lng: number | '' | undefined,
    keyword: string | undefined,
    pageNo: number,
  ): ParkingLotPostPo {
    const post = new ParkingLotPostPo();
    post.pageNo = pageNo;
    post.radius = 0;
    if (lat !== undefined) {
      post.lat = lat;
    }
    if (lng !== undefined) {
      post.lng = lng;
    }
    if (keyword !== undefined) {
      post.keyword = keyword;
    }
    return post;
  }

  private later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.unloaded) {
        action();
      }
    }, ms);
    this.timers.add(timer);
  }
}

/** Lots a reply brought: its `currentCount`, or the lots it holds when the count is missing. */
function loadedCount(reply: ParkingLotRspPo): number {
  return typeof reply.currentCount === 'number' ? reply.currentCount : (reply.parkings?.length ?? 0);
}
