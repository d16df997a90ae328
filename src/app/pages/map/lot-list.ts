import { Component, inject, input, OnInit, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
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
import { ActionSheets } from '../../services/overlays';
import { ListEnd, PagedList } from '../../services/paged-list';
import { textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { BasePage } from '../base-page';
import { distanceText, lotHolds } from './lot-rules';
import { MapLogic } from './map-logic';

const PAGE_SIZE = 50;

/**
 * One paged list of lots: the position list, or the keyword search shown when the text matched
 * nothing of it. Each pages apart, so lots of one never land in the other.
 */
interface LotPaging {
  list: PagedList<ParkingLotPo>;
  /** The search text of a keyword list; none for the position list. */
  keyword?: string;
  /** Its first page is still awaited. */
  pending: boolean;
  /** Its end has been reached: the list-end control stays off for it. */
  endShown: boolean;
}

function newPaging(keyword?: string): LotPaging {
  return { list: new PagedList<ParkingLotPo>(PAGE_SIZE), keyword, pending: false, endShown: false };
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
export class LotListPage extends BasePage implements OnInit {
  /** The map's lots: handed over, not used, the page asks again. */
  readonly parkingList = input<unknown>();
  readonly lat = input<number>();
  readonly lng = input<number>();

  private readonly platform = inject(Platform);
  private readonly sheetCtrl = inject(ActionSheets);

  /** The lots of the position query and its further pages. */
  private readonly full = newPaging();
  /** The keyword search shown, when the text matched nothing of the full list. */
  private keywordPaging?: LotPaging;
  /** The search text; blank shows the full list. */
  private searchText = '';

  /** The rows on the screen. */
  protected readonly shownList = signal<ParkingLotPo[]>([]);
  NO_MORE_DATA = '没有更多数据';
  readonly listEnd = new ListEnd(this, () => this.NO_MORE_DATA);

  ngOnInit(): void {
    this.NO_MORE_DATA = this.translate.instant('NO_MORE_DATA');
    void this.getParkingLotInfor(this.lat(), this.lng());
  }

  /** The lotListCopy of the page: every lot of the position list. */
  get lotListCopy(): readonly ParkingLotPo[] {
    return this.full.list.rows;
  }

  /** A first-page query: around the page position, or by keyword with an empty position. */
  async getParkingLotInfor(
    lat: number | '' | undefined,
    lng: number | '' | undefined,
    keyword?: string,
  ): Promise<void> {
    const paging = keyword === undefined ? this.full : newPaging(keyword);
    if (keyword !== undefined) {
      this.keywordPaging = paging;
    }
    paging.pending = true;
    await this.call<ParkingLotRspPo>(ServerConfig.getParkingLotRealStatus(), this.request(lat, lng, keyword, 1), {
      indicator: keyword === undefined ? 'delayed' : 'none',
      kind: keyword === undefined ? 'position' : 'keyword',
      sessionLost: 'message',
      ok: (reply) => {
        if (this.applies(paging)) {
          this.updateList(paging.list.first(pageOf(reply)), paging);
        }
      },
      refused: (reply) => (this.applies(paging) ? this.alertMessage(reply.msg) : undefined),
      noReply: async () => {
        if (this.applies(paging)) {
          this.alertdialog(await this.text('NET_ERROR'));
        }
      },
    });
    paging.pending = false;
  }

  /** Measures the lots from the page position and shows them, in the server's order. */
  updateList(lots: ParkingLotPo[], paging: LotPaging = this.full): void {
    const position = this.position();
    if (position && lots.length > 0) {
      CommonUtil.getNearLot(lots, position.lat, position.lng, 0);
      for (const lot of lots) {
        lot.distanceStr = distanceText(
          lot.distance ?? 0,
          this.translate.instant('METRE'),
          this.translate.instant('KILOMETRE'),
        );
      }
    }
    if (paging === this.current()) {
      this.show();
    }
  }

  /** The full list, narrowed by the text; a text that matches nothing there asks the server. */
  searchInput(event: Event): void {
    const text = ((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '') as string;
    this.searchText = text;
    this.keywordPaging = undefined;
    if (text.trim() !== '' && this.filtered().length === 0) {
      void this.getParkingLotInfor('', '', text);
    }
    // Another list takes the list end: it starts again for it, whatever the last one left pending.
    this.listEnd.reset(this.current().endShown);
    this.show();
  }

  /** The next page of the list shown, once the user has scrolled it to its end. */
  RefreshMore(event: Event): void {
    const control = (event as InfiniteScrollCustomEvent).target;
    if (!this.listEnd.begin(control)) {
      return;
    }
    const paging = this.current();
    if (paging.pending) {
      // The list's first page is still on its way: nothing to count yet.
      this.listEnd.loaded();
      return;
    }
    if (paging.list.ended) {
      paging.endShown = true;
      this.listEnd.ended();
      return;
    }
    const position = this.position();
    const pageNo = paging.list.nextPageNo;
    const post =
      paging.keyword === undefined
        ? this.request(position?.lat, position?.lng, undefined, pageNo)
        : this.request('', '', paging.keyword, pageNo);
    const failed = async () => {
      this.listEnd.failed();
      this.alertdialog(await this.text('NET_ERROR'));
    };
    void this.call<ParkingLotRspPo>(ServerConfig.getParkingLotRealStatus(), post, {
      indicator: 'none',
      sessionLost: 'message',
      ok: (reply) => {
        const added = paging.list.add(pageOf(reply));
        if (added.length > 0) {
          this.updateList(added, paging);
          this.listEnd.loaded();
        } else {
          paging.endShown = true;
          this.listEnd.ended();
        }
      },
      refused: (reply) => this.listEnd.refused(textOf(reply.msg)),
      noReply: failed,
      failed,
    });
  }

  /** A touch, wheel or key on the list: the user scrolls, so the list end may load again. */
  userScrolled(): void {
    this.listEnd.userScrolled();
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

  private current(): LotPaging {
    return this.keywordPaging ?? this.full;
  }

  /** A reply belongs on the screen: a keyword reply's search is still the one shown. */
  private applies(paging: LotPaging): boolean {
    return paging === this.full || paging === this.keywordPaging;
  }

  private filtered(): ParkingLotPo[] {
    return this.full.list.rows.filter((lot) => lotHolds(lot, this.searchText));
  }

  private show(): void {
    if (this.keywordPaging) {
      this.shownList.set([...this.keywordPaging.list.rows]);
    } else if (this.searchText.trim() === '') {
      this.shownList.set([...this.full.list.rows]);
    } else {
      this.shownList.set(this.filtered());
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
}

/** A lot reply as a page of rows: its lots that are objects, whatever shape the field came in. */
function pageOf(reply: ParkingLotRspPo) {
  return { total: reply.total, currentCount: reply.currentCount, rows: reply.parkings };
}
