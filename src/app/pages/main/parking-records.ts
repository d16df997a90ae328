import { Component, input, OnInit } from '@angular/core';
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

import { ParkRecordPo, ParkRecordPostPo, ParkRecordRspPo } from '../../records/park-record';
import { ListEndControl, PageOfRows } from '../../services/paged-list';
import { listOf, numberOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { BasePage } from '../base-page';
import { ListMore, UserScrolls } from '../list-more';
import { ListPager, RefreshControl } from '../list-pager';
import { rowLabels } from '../row-labels';
import { screenful, slicedRows } from '../sliced-rows';

addIcons({ arrowDown });

/** Records per page; never changed. */
const PAGE_SIZE = new ParkRecordPostPo().pageSize;
/** One details request at a time: taps while it is out ask nothing more. */
const DETAILS = 'details';

/** A row's height on the screen, about: the first slice fills the screen with rows this high. */
const ROW_HEIGHT = 83;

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
    ListMore,
    UserScrolls,
    TranslatePipe,
  ],
})
export class ParkingRecordsPage extends BasePage implements OnInit {
  /** The first page of records, fetched by the home page. */
  readonly parkingRecodrd = input<ParkRecordRspPo | null>();

  /** The records: the first page handed over, pages added at the end, page 1 again on a pull. */
  private readonly pager = new ListPager<ParkRecordRspPo, ParkRecordPo>(this, {
    pageSize: PAGE_SIZE,
    url: () => ServerConfig.getParkingRecodr(),
    request: (pageNo) => Object.assign(new ParkRecordPostPo(), { pageNo }),
    read: pageOf,
    refusedFirst: 'counts',
    // The pull's own spinner says enough when no reply comes.
    firstNoReply: 'quiet',
  });
  readonly recordList = this.pager.rows;
  protected readonly drawn = slicedRows(this.recordList, { slices: screenful(ROW_HEIGHT) });
  protected readonly labels = rowLabels(this.translate, [
    'PARKING_LOT_PUNCT',
    'CAR_LICENSE_PUNCT',
    'PARKING_FEE_PUNCT',
  ]);
  /** The load-more control, its text and its timings; its timers end with the page. */
  readonly listEnd = this.pager.end;

  ngOnInit(): void {
    const first = this.parkingRecodrd();
    if (first) {
      // A first page that reports no records shows none, whatever it carries.
      const rows = (numberOf(first.total) ?? 0) > 0 ? first.record : [];
      this.pager.handOver({ ...pageOf(first), rows });
    }
  }

  /** Pull-to-refresh: the first page again, without the loading indicator; no reply says nothing. */
  async doRefresh(refresher: RefreshControl): Promise<void> {
    await this.pager.load({ refresher });
  }

  /** The end of the list: the next page while the server has more, else the no-more text. */
  async RefreshMore(control: ListEndControl): Promise<void> {
    await this.pager.more(control);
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
        await this.nav.pushQueued('RecodrdDetailsPage', { recodrdDetails: record });
      },
    });
  }

  /** Angular's event target as the control it came from. */
  protected control<T>(event: Event): T {
    return event.target as T;
  }
}

function pageOf(reply: ParkRecordRspPo): PageOfRows {
  return { total: reply.total, currentCount: reply.currentCount, rows: reply.record };
}
