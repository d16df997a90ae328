import { Component, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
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
import { failureText } from '../../services/failure-text';
import { HttpManager } from '../../services/http-manager';
import { ServerConfig } from '../../services/server-config';
import { BasePage } from '../base-page';

addIcons({ arrowDown, chevronForward });

/** A refused further page keeps its message under the spinner this long. */
export const LOAD_ERROR_HOLD_MS = 2000;
/** At the end of the list the load-more control is disabled this much later. */
export const NO_MORE_DISABLE_MS = 1000;

/** The page to ask for after `currentCount` records: pages count from 1. */
export function nextRecordPage(currentCount: number, pageSize: number): number {
  return Math.ceil(currentCount / pageSize) + 1;
}

/** What the page needs of the pull-to-refresh control. */
export interface RefreshControl {
  complete(): unknown;
}

/** What the page needs of the load-more control. */
export interface LoadMoreControl {
  complete(): unknown;
  disabled: boolean;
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
export class ParkingRecordsPage extends BasePage implements OnInit, OnDestroy {
  /** The first page of records, fetched by the home page. */
  readonly parkingRecodrd = input<ParkRecordRspPo | null>();

  private readonly http = inject(HttpManager);

  /** The reply that decides whether more pages exist; its count covers every row loaded since. */
  parkingRecodrdRsp?: ParkRecordRspPo;
  readonly recordList = signal<ParkRecordPo[]>([]);
  readonly refresherMoreText = signal('Loading more data...');
  NO_MORE_DATA = '没有更多数据';
  infiniteScroll?: LoadMoreControl;

  /** Turn of the refresh: a page asked for before the latest refresh is dropped when it comes. */
  private refreshTurn = 0;
  /** Turn of the details request: only the latest tap opens its record. */
  private detailsTurn = 0;
  private loadErrorTimer?: ReturnType<typeof setTimeout>;
  private disableTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    void this.text('NO_MORE_DATA').then((text: string) => (this.NO_MORE_DATA = text));
    const first = this.parkingRecodrd();
    this.parkingRecodrdRsp = first ? { ...first } : undefined;
    const records = first && (first.total ?? 0) > 0 && Array.isArray(first.record) ? first.record : [];
    this.recordList.set([...records]);
  }

  ngOnDestroy(): void {
    clearTimeout(this.loadErrorTimer);
    clearTimeout(this.disableTimer);
  }

  /** Pull-to-refresh: the first page again, without the loading indicator. */
  async doRefresh(refresher: RefreshControl): Promise<void> {
    const turn = ++this.refreshTurn;
    let reply: ParkRecordRspPo;
    try {
      reply = await this.http.Post<ParkRecordRspPo>(ServerConfig.getParkingRecodr(), new ParkRecordPostPo());
    } catch {
      refresher.complete();
      return;
    }
    if (this.unloaded || turn !== this.refreshTurn) {
      refresher.complete();
      return;
    }
    this.parkingRecodrdRsp = { ...reply };
    if (reply.ret === 0) {
      this.recordList.set(Array.isArray(reply.record) ? [...reply.record] : []);
      if (this.disableTimer !== undefined) {
        clearTimeout(this.disableTimer);
        this.disableTimer = undefined;
        // The end was shown but not yet shut: that load is over, or the control would never fire again.
        this.infiniteScroll?.complete();
      }
      if (this.infiniteScroll) {
        this.infiniteScroll.disabled = false;
      }
    } else {
      this.alertdialog(reply.msg);
    }
    refresher.complete();
  }

  /** The end of the list: the next page while the server has more, else the no-more text. */
  async RefreshMore(infiniteScroll: LoadMoreControl): Promise<void> {
    this.infiniteScroll = infiniteScroll;
    const kept = this.parkingRecodrdRsp;
    const loaded = kept?.currentCount;
    const total = kept?.total;
    if (!kept || typeof loaded !== 'number' || typeof total !== 'number' || !(loaded < total)) {
      this.refresherMoreText.set(this.NO_MORE_DATA);
      clearTimeout(this.disableTimer);
      this.disableTimer = setTimeout(() => {
        this.disableTimer = undefined;
        // Completed first: a control disabled while loading would never load again once enabled.
        infiniteScroll.complete();
        infiniteScroll.disabled = true;
      }, NO_MORE_DISABLE_MS);
      return;
    }
    const turn = this.refreshTurn;
    const request = new ParkRecordPostPo();
    request.pageNo = nextRecordPage(loaded, request.pageSize);
    let reply: ParkRecordRspPo;
    try {
      reply = await this.http.Post<ParkRecordRspPo>(ServerConfig.getParkingRecodr(), request);
    } catch {
      if (!this.unloaded && turn === this.refreshTurn) {
        this.alertdialog(await this.text('NET_ERROR'));
      }
      infiniteScroll.complete();
      return;
    }
    // A page asked for before the latest refresh belongs to a list that is no longer shown.
    if (this.unloaded || turn !== this.refreshTurn || kept !== this.parkingRecodrdRsp) {
      infiniteScroll.complete();
      return;
    }
    if (reply.ret === 0) {
      const records = Array.isArray(reply.record) ? reply.record : [];
      kept.currentCount = loaded + (typeof reply.currentCount === 'number' ? reply.currentCount : records.length);
      this.recordList.update((rows) => [...rows, ...records]);
      infiniteScroll.complete();
    } else {
      this.refresherMoreText.set(reply.msg);
      clearTimeout(this.loadErrorTimer);
      this.loadErrorTimer = setTimeout(() => {
        this.loadErrorTimer = undefined;
        infiniteScroll.complete();
      }, LOAD_ERROR_HOLD_MS);
    }
  }

  /** One record's details, then the details page. */
  async gotoRecordDetail(_event: Event | undefined, item: ParkRecordPo): Promise<void> {
    const turn = ++this.detailsTurn;
    this.progressShow();
    const request = new ParkRecordPostPo();
    request.id = item.id;
    let reply: ParkRecordRspPo & { record?: ParkRecordPo };
    try {
      reply = await this.http.Post(ServerConfig.getParkRecordDetails(), request);
    } catch {
      if (this.isCurrentDetails(turn)) {
        this.progressHide();
        this.alertdialog(await this.text('NET_ERROR'));
      }
      return;
    }
    if (!this.isCurrentDetails(turn)) {
      return;
    }
    this.progressHide();
    try {
      if (reply.ret === HttpManager.HTTP_RESP_OK) {
        await this.nav.push('RecodrdDetailsPage', { recodrdDetails: reply.record });
      } else {
        this.alertdialog(reply.msg);
      }
    } catch (error) {
      this.alertdialog(failureText(error));
    }
  }

  /** Angular's event target as the control it came from. */
  protected control<T>(event: Event): T {
    return event.target as T;
  }

  private isCurrentDetails(turn: number): boolean {
    return !this.unloaded && turn === this.detailsTurn;
  }
}
