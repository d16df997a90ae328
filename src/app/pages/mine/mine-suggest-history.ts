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
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';

import { ComplaintsAdviceRecord, ComplaintsAdviceRecordPostPo, ComplaintsAdviceRecordRspPo } from '../../records/mine';
import { ListEnd, PagedList } from '../../services/paged-list';
import { textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { PhotoViewer } from '../../shared/photo-viewer';
import { BasePage } from '../base-page';
import { ComplaintEntry, complaintEntry, historyPage } from './complaint-history';

addIcons({ arrowDown });

const PAGE_SIZE = 30;

/** What the page needs of the pull-to-refresh control. */
export interface RefreshControl {
  complete(): unknown;
}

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
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    PhotoViewer,
  ],
})
export class MineSuggestHistoryPage extends BasePage implements OnInit {
  private paged = new PagedList<ComplaintsAdviceRecord>(PAGE_SIZE);
  /** Counts the accepted first pages: a further page asked for under an older one is dropped. */
  private generation = 0;

  readonly recordsList = signal<ComplaintEntry[]>([]);
  NO_MORE_DATA = '没有更多数据';
  readonly listEnd = new ListEnd(this, () => this.NO_MORE_DATA);
  /** The photo open in the viewer. */
  protected readonly viewed = signal<string | undefined>(undefined);

  ngOnInit(): void {
    void this.text('NO_MORE_DATA').then((text) => (this.NO_MORE_DATA = text));
    void this.getRecord();
  }

  /** The first page: at once, and again on pull-to-refresh. */
  async getRecord(refresher?: RefreshControl): Promise<void> {
    try {
      await this.call<ComplaintsAdviceRecordRspPo>(
        ServerConfig.getComplaintsAdviceRecord(),
        new ComplaintsAdviceRecordPostPo(),
        {
          kind: 'first',
          sessionLost: 'message',
          ok: (reply) => {
            this.generation++;
            const paged = new PagedList<ComplaintsAdviceRecord>(PAGE_SIZE);
            this.recordsList.set(paged.first(historyPage(reply)).map(complaintEntry));
            this.paged = paged;
            this.listEnd.reset();
          },
        },
      );
    } finally {
      void refresher?.complete();
    }
  }

  doRefresh(event: Event): void {
    void this.getRecord((event as RefresherCustomEvent).target);
  }

  /** The end of the list: the next page while the server has more, else "没有更多数据". */
  RefreshMore(event: Event): void {
    const control = (event as InfiniteScrollCustomEvent).target;
    if (!this.listEnd.begin(control)) {
      return;
    }
    const paged = this.paged;
    if (paged.ended) {
      this.listEnd.ended();
      return;
    }
    const generation = this.generation;
    const request = new ComplaintsAdviceRecordPostPo();
    request.pageNo = paged.nextPageNo;
    const current = () => generation === this.generation;
    const failed = async () => {
      this.listEnd.failed();
      if (current()) {
        this.alertdialog(await this.text('NET_ERROR'));
      }
    };
    void this.call<ComplaintsAdviceRecordRspPo>(ServerConfig.getComplaintsAdviceRecord(), request, {
      indicator: 'none',
      kind: 'more',
      sessionLost: 'message',
      ok: (reply) => {
        if (!current()) {
          this.listEnd.loaded();
          return;
        }
        const added = paged.add(historyPage(reply)).map(complaintEntry);
        this.recordsList.update((rows) => [...rows, ...added]);
        this.listEnd.loaded();
      },
      refused: (reply) => (current() ? this.listEnd.refused(textOf(reply.msg)) : this.listEnd.loaded()),
      noReply: failed,
      failed,
    });
  }

  /** A touch, wheel or key on the list: the user scrolls, so the list end may load again. */
  userScrolled(): void {
    this.listEnd.userScrolled();
  }

  picOnclick(address: string): void {
    this.viewed.set(address);
  }

  closeViewer(): void {
    this.viewed.set(undefined);
  }
}
