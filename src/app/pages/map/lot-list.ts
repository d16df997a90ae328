import { Component, computed, inject, input, OnInit, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';

import { ParkingLotPo, ParkingLotPostPo, ParkingLotRspPo } from '../../records/parking-lot';
import { CommonUtil } from '../../services/common-util';
import { ActionSheets } from '../../services/overlays';
import { ServerConfig } from '../../services/server-config';
import { BasePage } from '../base-page';
import { ListMore, UserScrolls } from '../list-more';
import { ListPager, ListPagerOptions } from '../list-pager';
import { rowLabels } from '../row-labels';
import { screenful, slicedRows } from '../sliced-rows';
import { distanceText, lotHolds } from './lot-rules';
import { MapLogic } from './map-logic';

const PAGE_SIZE = 50;

/** A row's height on the screen, about: the first slice fills the screen with rows this high. */
const ROW_HEIGHT = 80;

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
    ListMore,
    UserScrolls,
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

  /**
   * The lots of the position query and its further pages; and the keyword search shown when the
   * text matched nothing of them. Each pages apart, so lots of one never land in the other, and
   * they take the one list end in turn.
   */
  private readonly full: LotPager = new ListPager(this, {
    ...this.lotPaging(() => this.position()),
    shown: () => this.keyword() === undefined,
  });
  private readonly byKeyword: LotPager = new ListPager(this, {
    ...this.lotPaging(() => ({ lat: '', lng: '', keyword: this.keyword() })),
    shown: () => this.keyword() !== undefined,
    end: this.full.end,
  });
  /** The text of the keyword search shown, if one is. */
  private readonly keyword = signal<string | undefined>(undefined);
  /** The search text; blank shows the full list. */
  private readonly searchText = signal('');

  /** The rows on the screen. */
  protected readonly shownList = computed<readonly ParkingLotPo[]>(() => {
    if (this.keyword() !== undefined) {
      return this.byKeyword.rows();
    }
    const text = this.searchText();
    const all = this.full.rows();
    return text.trim() === '' ? all : all.filter((lot) => lotHolds(lot, text));
  });
  protected readonly drawn = slicedRows(this.shownList, { slices: screenful(ROW_HEIGHT) });
  protected readonly labels = rowLabels(this.translate, ['LIST_EMPTY', 'CARD_FIRST_FEE', 'NAVIGATE']);
  readonly listEnd = this.full.end;

  ngOnInit(): void {
    void this.getParkingLotInfor();
  }

  /** The lotListCopy of the page: every lot of the position list. */
  get lotListCopy(): readonly ParkingLotPo[] {
    return this.full.rows();
  }

  /** A first-page query: around the page position, or by keyword with an empty position. */
  async getParkingLotInfor(keyword?: string): Promise<void> {
    if (keyword === undefined) {
      await this.full.load();
    } else {
      this.keyword.set(keyword);
      await this.byKeyword.load({ indicator: 'none' });
    }
  }

  /** The full list, narrowed by the text; a text that matches nothing there asks the server. */
  searchInput(event: Event): void {
    const text = ((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '') as string;
    this.searchText.set(text);
    this.byKeyword.clear();
    this.keyword.set(undefined);
    if (text.trim() !== '' && this.shownList().length === 0) {
      void this.getParkingLotInfor(text);
    }
    // Another list takes the list end: as that list left it, whatever the last one left pending.
    this.current().takeEnd();
  }

  /** The next page of the list shown, once the user has scrolled it to its end. */
  RefreshMore(event: Event): void {
    void this.current().more((event as InfiniteScrollCustomEvent).target);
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

  private current(): LotPager {
    return this.keyword() === undefined ? this.full : this.byKeyword;
  }

  private position(): { lat: number; lng: number } | undefined {
    const lat = this.lat();
    const lng = this.lng();
    return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : undefined;
  }

  /** What both lists share: the lot query with its place fields, and lots measured from the page position. */
  private lotPaging(
    place: () => { lat?: number | ''; lng?: number | ''; keyword?: string } | undefined,
  ): ListPagerOptions<ParkingLotRspPo, ParkingLotPo, ParkingLotPo> {
    return {
      pageSize: PAGE_SIZE,
      url: () => ServerConfig.getParkingLotRealStatus(),
      request: (pageNo) => {
        const post = Object.assign(new ParkingLotPostPo(), { pageNo, radius: 0 });
        for (const [field, value] of Object.entries(place() ?? {})) {
          if (value !== undefined) {
            Object.assign(post, { [field]: value });
          }
        }
        return post;
      },
      read: (reply) => ({ total: reply.total, currentCount: reply.currentCount, rows: reply.parkings }),
      arrange: (lots) => this.measured(lots),
      refusedFirst: 'end',
    };
  }

  /** Measures the lots from the page position, in the server's order. */
  private measured(lots: ParkingLotPo[]): ParkingLotPo[] {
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
    return lots;
  }
}

type LotPager = ListPager<ParkingLotRspPo, ParkingLotPo>;
