import { Component, OnInit, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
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
import { ListEndControl } from '../../services/paged-list';
import { textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { BasePage } from '../base-page';
import { ListMore, UserScrolls } from '../list-more';
import { ListPager, RefreshControl } from '../list-pager';
import { screenful, slicedRows } from '../sliced-rows';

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

/** A row's height on the screen, about: the first slice fills the screen with rows this high. */
const ROW_HEIGHT = 63;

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
    ListMore,
    UserScrolls,
    TranslatePipe,
  ],
})
export class WalletRecordPage extends BasePage implements OnInit {
  protected readonly filters = FILTERS;
  private readonly content = viewChild(IonContent);

  /** The current filter: -1 all, 0 recharges, 1 consumption. */
  readonly type = signal<WalletRecordType>(WALLET_RECORD_ALL);
  readonly filterSlideDown = signal(false);

  /** The transactions of the current type: page 1 on entry, on a pull and on a filter row. */
  private readonly pager = new ListPager<WalleRecordRspPo, WalleRecordPo, WalletRecordRow>(this, {
    pageSize: WALLET_RECORD_PAGE_SIZE,
    url: () => ServerConfig.getWalleTransInfor(),
    request: (pageNo) => Object.assign(new WalleRecordPostPo(), { type: this.type(), pageNo }),
    read: (reply) => ({ total: reply.total, currentCount: reply.currentCount, rows: reply.record }),
    arrange: (records) => records.map(toRow),
    // The rows shown stay, but they are no longer the list the filter names: no further page of them.
    refusedFirst: 'end',
    noRowsCode: true,
  });
  readonly recordList = this.pager.rows;
  protected readonly drawn = slicedRows(this.recordList, { slices: screenful(ROW_HEIGHT) });
  readonly listEnd = this.pager.end;

  ngOnInit(): void {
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

  /** Closes the panel; the list scrolls, refreshes and loads more again, also after its end. */
  slideDownHide(): void {
    this.filterSlideDown.set(false);
    this.pager.resume();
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
    await this.pager.load({ refresher });
  }

  /** The end of the list: the next page while the server has more, else "没有更多数据". */
  async RefreshMore(event: Event): Promise<void> {
    await this.pager.more(event.target as unknown as ListEndControl);
  }

  /** A touch, wheel or key scroll of the user's: the list end may load again after a refused page. */
  userScrolled(): void {
    this.pager.userScrolled();
  }
}

function toRow(record: WalleRecordPo): WalletRecordRow {
  return {
    payName: textOf(record.payName) ?? '',
    payMoney: textOf(record.payMoney) ?? '',
    payTime: textOf(record.payTime) ?? '',
  };
}
