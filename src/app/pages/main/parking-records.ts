import { Component, input, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown, chevronForward } from 'ionicons/icons';

import { ParkRecordPo, ParkRecordPostPo, ParkRecordRspPo } from '../../records/park-record';
import { ListEnd, ListEndControl, PagedList, PageOfRows } from '../../services/paged-list';
import { listOf, numberOf, textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { BasePage } from '../base-page';

addIcons({ arrowDown, chevronForward });

/** Records per page; never changed. */
const PAGE_SIZE = new ParkRecordPostPo().pageSize;
/** One details request at a time: taps while it is out ask nothing more. */
const DETAILS = 'details';

/** What the page needs of the pull-to-refresh control. */
export interface RefreshControl {
  complete(): unknown;
}

/**
 * The user's parking records: the first page as the home page fetched it, the first page again
 * on pull-to-refresh, further pages at the end of the list, and one record's details on a tap.
 */
@Component({
  selector: 'page-parking-records',
  templateUrl: 'parking-records.html',
  styleUrl: 'parking-records.scss',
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
    IonIcon,
    TranslatePipe,
  ],
})
export class ParkingRecordsPage extends BasePage implements OnInit {
  /** The first page of records, fetched by the home page. */
  readonly parkingRecodrd = input<ParkRecordRspPo | null>();

  /** The loaded pages: their counts decide whether another page exists. */
  private list = new PagedList<ParkRecordPo>(PAGE_SIZE);
  readonly recordList = signal<ParkRecordPo[]>([]);
  NO_MORE_DATA = '没有更多数据';
  /** The load-more control, its text and its timings; its timers end with the page. */
  readonly listEnd = new ListEnd(this, () => this.NO_MORE_DATA);

  ngOnInit(): void {
    void this.text('NO_MORE_DATA').then((text: string) => (this.NO_MORE_DATA = text));
    const first = this.parkingRecodrd();
    if (first) {
      // A first page that reports no records shows none, whatever it carries.
      const rows = (numberOf(first.total) ?? 0) > 0 ? first.record : [];
      this.recordList.set(this.list.first({ total: first.total, currentCount: first.currentCount, rows }));
    }
  }

  /** Pull-to-refresh: the first page again, without the loading indicator; no reply says nothing. */
  async doRefresh(refresher: RefreshControl): Promise<void> {
    await this.call<ParkRecordRspPo>(ServerConfig.getParkingRecodr(), new ParkRecordPostPo(), {
      indicator: 'none',
      kind: 'refresh',
      noReply: 'quiet',
      sessionLost: 'message',
      ok: (reply) => {
        this.list = new PagedList<ParkRecordPo>(PAGE_SIZE);
        this.recordList.set(this.list.first(this.pageOf(reply)));
        this.listEnd.reset();
      },
      refused: (reply) => {
        // The rows stay; the next load decides from the counts of this reply.
        const rows = this.list.rows;
        this.list = new PagedList<ParkRecordPo>(PAGE_SIZE);
        this.list.first({ total: reply.total, currentCount: reply.currentCount });
        this.list.rows = rows;
        void this.alertMessage(reply.msg);
      },
    });
    void refresher.complete();
  }

  /** The end of the list: the next page while the server has more, else the no-more text. */
  async RefreshMore(control: ListEndControl): Promise<void> {
    if (!this.listEnd.begin(control)) {
      return;
    }
    const list = this.list;
    if (list.ended) {
      this.listEnd.ended();
      return;
    }
    const request = new ParkRecordPostPo();
    request.pageNo = list.nextPageNo;
    let handled = false;
    await this.call<ParkRecordRspPo>(ServerConfig.getParkingRecodr(), request, {
      indicator: 'none',
      kind: 'more',
      sessionLost: 'message',
      ok: (reply) => {
        // A page asked for before a refresh belongs to a list that is no longer shown.
        if (list !== this.list) {
          return;
        }
        handled = true;
        list.add(this.pageOf(reply));
        this.recordList.set(list.rows);
        this.listEnd.loaded();
      },
      refused: (reply) => {
        if (list === this.list) {
          handled = true;
          this.listEnd.refused(textOf(reply.msg));
        }
      },
    });
    if (!handled) {
      this.listEnd.failed();
    }
  }

  /** One record's details, then the details page; taps while it is asked for ask nothing more. */
  async gotoRecordDetail(_event: Event | undefined, item: ParkRecordPo): Promise<void> {
    const request = new ParkRecordPostPo();
    request.id = item.id;
    await this.call<ParkRecordRspPo & { record?: unknown }>(ServerConfig.getParkRecordDetails(), request, {
      busy: DETAILS,
      whileShown: true,
      sessionLost: 'message',
      ok: async (reply) => {
        const record = listOf<ParkRecordPo>([reply.record])[0];
        await this.nav.push('RecodrdDetailsPage', { recodrdDetails: record });
      },
    });
  }

  /** Angular's event target as the control it came from. */
  protected control<T>(event: Event): T {
    return event.target as T;
  }

  private pageOf(reply: ParkRecordRspPo): PageOfRows {
    return { total: reply.total, currentCount: reply.currentCount, rows: reply.record };
  }
}
