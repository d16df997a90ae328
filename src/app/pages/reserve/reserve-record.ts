import { Component, OnInit, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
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

import {
  BOOKING_RECORD_PAGE_SIZE,
  BookingOrderRecordRspPo,
  BookingRecordDetailPostPo,
  BookingRecordDetailRspPo,
  BookingRecordPo,
  BookingRecordPostPo,
} from '../../records/booking';
import { ListEnd, PagedList } from '../../services/paged-list';
import { textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { BasePage } from '../base-page';

/** A record field as text on the screen; anything else shows empty. */
export function shown(value: unknown): string {
  return typeof value === 'number' ? String(value) : (textOf(value) ?? '');
}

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
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
})
export class ReserveRecordPage extends BasePage implements OnInit {
  readonly paging = new PagedList<BookingRecordPo>(BOOKING_RECORD_PAGE_SIZE);
  readonly recordList = signal<BookingRecordPo[]>([]);
  NO_MORE_DATA = '没有更多数据';
  readonly listEnd = new ListEnd(this, () => this.NO_MORE_DATA);
  /** Counts first-page requests: a further page asked before the newest refresh is dropped. */
  private generation = 0;
  protected readonly shown = shown;

  ngOnInit(): void {
    this.NO_MORE_DATA = this.translate.instant('NO_MORE_DATA');
    void this.getRecord();
  }

  /** The first page, replacing the rows; a pull hands its refresher. */
  async getRecord(refresher?: { complete(): unknown }): Promise<void> {
    ++this.generation;
    await this.call<BookingOrderRecordRspPo>(ServerConfig.getbookingList(), new BookingRecordPostPo(), {
      indicator: refresher ? 'none' : 'delayed',
      kind: 'first',
      sessionLost: 'message',
      ok: (reply) => {
        this.recordList.set(this.paging.first(pageOf(reply)));
        this.listEnd.reset();
      },
      on: {
        [-1000]: (reply) => {
          this.paging.first({ total: reply.total, currentCount: reply.currentCount, rows: [] });
          this.recordList.set([]);
        },
      },
      refused: (reply) => {
        // The refused reply's counts become the paging state; the rows stay.
        const rows = this.paging.rows;
        this.paging.first({ total: reply.total, currentCount: reply.currentCount, rows: [] });
        this.paging.rows = rows;
        void this.alertMessage(reply.msg);
      },
    });
    void refresher?.complete();
  }

  doRefresh(event: Event): void {
    void this.getRecord((event as RefresherCustomEvent).target);
  }

  /** The next page at the list end; one asked before a newer refresh is dropped on arrival. */
  RefreshMore(event: Event): void {
    const control = (event as InfiniteScrollCustomEvent).target;
    if (!this.listEnd.begin(control)) {
      return;
    }
    if (this.paging.ended) {
      this.listEnd.ended();
      return;
    }
    const post = new BookingRecordPostPo();
    post.pageNo = this.paging.nextPageNo;
    const generation = this.generation;
    const current = () => generation === this.generation;
    const failed = async () => {
      this.listEnd.failed();
      if (current()) {
        this.alertdialog(await this.text('NET_ERROR'));
      }
    };
    void this.call<BookingOrderRecordRspPo>(ServerConfig.getbookingList(), post, {
      indicator: 'none',
      sessionLost: 'message',
      ok: (reply) => {
        if (!current()) {
          this.listEnd.loaded();
          return;
        }
        this.paging.add(pageOf(reply));
        this.recordList.set([...this.paging.rows]);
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

  gotoRecordDetail(record: BookingRecordPo): void {
    void this.getBookingRecordDetails(record.id);
  }

  /** Asks for the record's details and opens them; a reply without a record shows its message. */
  async getBookingRecordDetails(id: string | number | undefined): Promise<void> {
    const open = async (reply: BookingRecordDetailRspPo) => {
      const record = reply.record;
      if (typeof record === 'object' && record !== null && !Array.isArray(record)) {
        await this.nav.push('ReserveRecordDetailPage', { BookingrecordItem: record });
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

function pageOf(reply: BookingOrderRecordRspPo) {
  return { total: reply.total, currentCount: reply.currentCount, rows: reply.records };
}
