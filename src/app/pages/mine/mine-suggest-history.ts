import { Component, OnInit, signal } from '@angular/core';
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

import { ComplaintsAdviceRecord, ComplaintsAdviceRecordPostPo, ComplaintsAdviceRecordRspPo } from '../../records/mine';
import { ServerConfig } from '../../services/server-config';
import { PhotoViewer } from '../../shared/photo-viewer';
import { BasePage } from '../base-page';
import { ListMore, UserScrolls } from '../list-more';
import { ListPager, RefreshControl } from '../list-pager';
import { screenful, slicedRows } from '../sliced-rows';
import { ComplaintEntry, complaintEntry, historyPage } from './complaint-history';

addIcons({ arrowDown });

const PAGE_SIZE = 30;

/** A row's height on the screen, about: the first slice fills the screen with rows this high. */
const ROW_HEIGHT = 66;

/**
 * The user's complaints and suggestions with the operator's answers, 30 to a request page: the
 * first page at once and on pull-to-refresh, further pages at the end of the list. A further page
 * asked for before a refresh belongs to a list no longer shown and is dropped.
 */
@Component({
  selector: 'page-mine-suggest-history',
  templateUrl: 'mine-suggest-history.html',
  styleUrl: 'mine-suggest-history.scss',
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
    PhotoViewer,
  ],
})
export class MineSuggestHistoryPage extends BasePage implements OnInit {
  private readonly pager = new ListPager<ComplaintsAdviceRecordRspPo, ComplaintsAdviceRecord, ComplaintEntry>(this, {
    pageSize: PAGE_SIZE,
    url: () => ServerConfig.getComplaintsAdviceRecord(),
    request: (pageNo) => Object.assign(new ComplaintsAdviceRecordPostPo(), { pageNo }),
    read: historyPage,
    arrange: (records) => records.map(complaintEntry),
    refusedFirst: 'counts',
  });
  readonly recordsList = this.pager.rows;
  protected readonly drawn = slicedRows(this.recordsList, { slices: screenful(ROW_HEIGHT) });
  readonly listEnd = this.pager.end;
  /** The photo open in the viewer. */
  protected readonly viewed = signal<string | undefined>(undefined);

  ngOnInit(): void {
    void this.getRecord();
  }

  /** The first page: at once, and again on pull-to-refresh, each with the delayed indicator. */
  async getRecord(refresher?: RefreshControl): Promise<void> {
    await this.pager.load({ refresher, indicator: 'delayed' });
  }

  doRefresh(event: Event): void {
    void this.getRecord((event as RefresherCustomEvent).target);
  }

  /** The end of the list: the next page while the server has more, else "没有更多数据". */
  RefreshMore(event: Event): void {
    void this.pager.more((event as InfiniteScrollCustomEvent).target);
  }

  /** A touch, wheel or key on the list: the user scrolls, so the list end may load again. */
  userScrolled(): void {
    this.pager.userScrolled();
  }

  picOnclick(address: string): void {
    this.viewed.set(address);
  }

  closeViewer(): void {
    this.viewed.set(undefined);
  }
}
