import { Component, OnInit, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';

import {
  WalleRecordPo,
  WalleRecordPostPo,
  WalleRecordRspPo,
  WALLET_RECORD_ALL,
  WALLET_RECORD_CONSUMPTION,
  WALLET_RECORD_RECHARGE,
  WalletRecordType,
} from '../../records/wallet';
import { ListEnd, ListEndControl, PagedList } from '../../services/paged-list';
import { textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { BasePage } from '../base-page';

addIcons({ arrowDown });

/** Rows of one page of transactions. */
export const WALLET_RECORD_PAGE_SIZE = 30;

/** The rows of the type filter, in the panel's order. */
const FILTERS: readonly { label: string; type: WalletRecordType }[] = [
  { label: '全部', type: WALLET_RECORD_ALL },
  { label: '充值', type: WALLET_RECORD_RECHARGE },
  { label: '消费', type: WALLET_RECORD_CONSUMPTION },
];

/** One transaction as it is shown: the server's texts, nothing for a field that is no text. */
export interface WalletRecordRow {
  payName: string;
  payMoney: string;
  payTime: string;
}

/** What the page needs of the pull-to-refresh control. */
export interface RefreshControl {
  complete(): unknown;
}

/**
 * The wallet's transactions, 30 to a page in the server's order, with a type filter in a panel
 * under the header, pull-to-refresh of the first page and the next page at the end of the list.
 * Only the newest first page counts: a reply asked for before a filter change or a refresh is
 * dropped, and so is a further page of a list that has since started again.
 */
@Component({
  selector: 'page-wallet-record',
  templateUrl: 'wallet-record.html',
  styleUrl: 'wallet-record.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
})
export class WalletRecordPage extends BasePage implements OnInit {
  protected readonly filters = FILTERS;
  private readonly content = viewChild(IonContent);

  /** The current filter: -1 all, 0 recharges, 1 consumption. */
  readonly type = signal<WalletRecordType>(WALLET_RECORD_ALL);
  readonly filterSlideDown = signal(false);
  readonly recordList = signal<WalletRecordRow[]>([]);

  private readonly list = new PagedList<WalleRecordPo>(WALLET_RECORD_PAGE_SIZE);
  private noMoreText = '没有更多数据';
  readonly listEnd = new ListEnd(this, () => this.noMoreText);
  /** Counts the first pages asked for: a further page of an older list is dropped. */
  private generation = 0;
  /** A first page is out: the list end waits for it. */
  private firstOut = false;

  ngOnInit(): void {
    void this.text('NO_MORE_DATA').then((text) => (this.noMoreText = text));
    void this.getWalleRecord();
  }

  /** "筛选": opens the panel, or closes it when it is open. */
  filter(event?: Event): void {
    event?.stopPropagation();
    if (this.filterSlideDown()) {
      this.slideDownHide();
      return;
    }
    this.filterSlideDown.set(true);
    void this.content()?.scrollToTop(0);
  }

  /** Closes the panel; the list scrolls, refreshes and loads more again. */
  slideDownHide(): void {
    this.filterSlideDown.set(false);
  }

  /** A filter row: the first page of that type (again, when it is the current one). */
  slideDown(event: Event, type: WalletRecordType): void {
    event.stopPropagation();
    this.type.set(type);
    void this.getWalleRecord();
    this.slideDownHide();
  }

  /** Pull-to-refresh: the first page of the current type, without the indicator. */
  doRefresh(event: Event): void {
    void this.getWalleRecord(event.target as unknown as RefreshControl);
  }

  /** The first page of the current type; the rows shown stay until its reply replaces them. */
  async getWalleRecord(refresher?: RefreshControl): Promise<void> {
    const generation = ++this.generation;
    this.firstOut = true;
    const request = new WalleRecordPostPo();
    request.type = this.type();
    await this.call<WalleRecordRspPo>(ServerConfig.getWalleTransInfor(), request, {
      indicator: refresher ? 'none' : 'delayed',
      kind: 'records',
      sessionLost: 'message',
      ok: (reply) => {
        this.list.first({ total: reply.total, currentCount: reply.currentCount, rows: reply.record });
        this.showList();
      },
      on: {
        [-1000]: (reply) => {
          this.list.first({ total: reply.total, currentCount: reply.currentCount, rows: [] });
          this.showList();
        },
      },
      refused: (reply) => {
        // The rows shown stay, but they are no longer the list the filter names: no further page.
        this.list.total = this.list.count;
        return this.alertMessage(reply.msg);
      },
    });
    if (generation === this.generation) {
      this.firstOut = false;
    }
    void refresher?.complete();
  }

  /** The end of the list: the next page while the server has more, else "没有更多数据". */
  async RefreshMore(event: Event): Promise<void> {
    if (!this.listEnd.begin(event.target as unknown as ListEndControl)) {
      return;
    }
    if (this.firstOut) {
      this.listEnd.loaded();
      return;
    }
    if (this.list.ended) {
      this.listEnd.ended();
      return;
    }
    const generation = this.generation;
    const current = () => generation === this.generation;
    const request = new WalleRecordPostPo();
    request.type = this.type();
    request.pageNo = this.list.nextPageNo;
    let settled = false;
    await this.call<WalleRecordRspPo>(ServerConfig.getWalleTransInfor(), request, {
      indicator: 'none',
      kind: 'records-more',
      sessionLost: 'message',
      ok: (reply) => {
        if (current()) {
          this.list.add({ currentCount: reply.currentCount, rows: reply.record });
          this.recordList.set(this.list.rows.map(toRow));
        }
        settled = true;
        this.listEnd.loaded();
      },
      refused: (reply) => {
        settled = true;
        if (current()) {
          this.listEnd.refused(textOf(reply.msg));
        } else {
          this.listEnd.loaded();
        }
      },
      noReply: async () => {
        settled = true;
        if (current()) {
          this.alertdialog(await this.text('NET_ERROR'));
        }
        this.listEnd.failed();
      },
    });
    if (!settled) {
      this.listEnd.failed();
    }
  }

  /** A touch, wheel or key scroll of the user's: the list end may load again after a refused page. */
  userScrolled(): void {
    this.listEnd.userScrolled();
  }

  private showList(): void {
    this.recordList.set(this.list.rows.map(toRow));
    this.listEnd.reset();
  }
}

function toRow(record: WalleRecordPo): WalletRecordRow {
  return {
    payName: textOf(record.payName) ?? '',
    payMoney: textOf(record.payMoney) ?? '',
    payTime: textOf(record.payTime) ?? '',
  };
}
