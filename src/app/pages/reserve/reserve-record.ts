import { Component, OnInit } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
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
  BOOKING_RECORD_PAGE_SIZE,
  BookingOrderRecordRspPo,
  BookingRecordDetailPostPo,
  BookingRecordDetailRspPo,
  BookingRecordPo,
  BookingRecordPostPo,
} from '../../records/booking';
import { textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { BasePage } from '../base-page';
import { ListMore, UserScrolls } from '../list-more';
import { ListPager, RefreshControl } from '../list-pager';
import { screenful, slicedRows } from '../sliced-rows';

addIcons({ arrowDown });

/** A record field as text on the screen; anything else shows empty. */
export function shown(value: unknown): string {
  return typeof value === 'number' ? String(value) : (textOf(value) ?? '');
}

/** A row's height on the screen, about: the first slice fills the screen with rows this high. */
const ROW_HEIGHT = 82;

/**
 * The user's reservations, page by page in the server's order, refreshed by a pull; a row opens
 * the record's details as the server gives them.
 */
@Component({
  selector: 'page-reserve-record',
  templateUrl: 'reserve-record.html',
  styleUrl: 'reserve-record.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ListMore,
    UserScrolls,
    TranslatePipe,
  ],
})
export class ReserveRecordPage extends BasePage implements OnInit {
  private readonly pager = new ListPager<BookingOrderRecordRspPo, BookingRecordPo>(this, {
    pageSize: BOOKING_RECORD_PAGE_SIZE,
    url: () => ServerConfig.getbookingList(),
    request: (pageNo) => Object.assign(new BookingRecordPostPo(), { pageNo }),
    read: (reply) => ({ total: reply.total, currentCount: reply.currentCount, rows: reply.records }),
    refusedFirst: 'counts',
    noRowsCode: true,
    // Nothing stands under the spinner until a page has been refused or the end reached.
    startText: 'none',
  });
  readonly recordList = this.pager.rows;
  protected readonly drawn = slicedRows(this.recordList, { slices: screenful(ROW_HEIGHT) });
  readonly listEnd = this.pager.end;
  protected readonly shown = shown;

  ngOnInit(): void {
    void this.getRecord();
  }

  /** The paging state: counts and the next page. */
  get paging() {
    return this.pager.paging;
  }

  /** The first page, replacing the rows; a pull hands its refresher. */
  async getRecord(refresher?: RefreshControl): Promise<void> {
    await this.pager.load({ refresher });
  }

  doRefresh(event: Event): void {
    void this.getRecord((event as RefresherCustomEvent).target);
  }

  /** The next page at the list end; one asked before a newer refresh is dropped on arrival. */
  RefreshMore(event: Event): void {
    void this.pager.more((event as InfiniteScrollCustomEvent).target);
  }

  userScrolled(): void {
    this.pager.userScrolled();
  }

  gotoRecordDetail(record: BookingRecordPo): void {
    void this.getBookingRecordDetails(record.id);
  }

  /** Asks for the record's details and opens them; a reply without a record shows its message. */
  async getBookingRecordDetails(id: string | number | undefined): Promise<void> {
    const open = async (reply: BookingRecordDetailRspPo) => {
      const record = reply.record;
      if (typeof record === 'object' && record !== null && !Array.isArray(record)) {
        await this.nav.pushQueued('ReserveRecordDetailPage', { BookingrecordItem: record });
      } else {
        await this.alertMessage(reply.msg);
      }
    };
    await this.call<BookingRecordDetailRspPo>(ServerConfig.getbookingDetails(), new BookingRecordDetailPostPo(id), {
      busy: 'detail',
      whileShown: true,
      sessionLost: 'message',
      ok: open,
      on: { [-1000]: open },
    });
  }
}
