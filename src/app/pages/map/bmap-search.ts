import { Component, input, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

import { ParkingLotPo, ParkingLotPostPo, ParkingLotRspPo } from '../../records/parking-lot';
import { SearchPo } from '../../records/search';
import { listOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { BasePage } from '../base-page';
import { lotHolds } from './lot-rules';

addIcons({ trashOutline });

/**
 * Finds a lot by name or address and sends the map to it: the map's lots are filtered as the
 * user types, the server is asked by keyword when none matches, and picked lots form a history.
 */
@Component({
  selector: 'page-bmap-search',
  templateUrl: 'bmap-search.html',
  styleUrl: 'bmap-search.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
})
export class BmapSearchPage extends BasePage implements OnInit {
  /** The lots of the map's last query. */
  readonly parkingList = input<unknown>();

  /** The map's lots as handed over; every filter starts from them. */
  searchListCopy: ParkingLotPo[] = [];
  protected readonly searchList = signal<ParkingLotPo[]>([]);
  protected readonly historyList = signal<SearchPo[]>(listOf<SearchPo>(UserDateStore.getSearchListPo()));
  protected readonly historyDis = signal(true);
  protected readonly searchInputValue = signal('');
  readonly mSearchPo = new SearchPo();

  private picked = false;

  constructor() {
    super();
    UserDateStore.setSearchSelectLot(undefined);
  }

  ngOnInit(): void {
    this.searchListCopy = listOf<ParkingLotPo>(this.parkingList());
    this.searchList.set([...this.searchListCopy]);
  }

  /** Every input: the map's lots whose name or address holds the text, else a keyword query. */
  searchInput(event: Event): void {
    const text = ((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '') as string;
    this.search(text, true);
  }

  /** A history entry searches the map's lots by its name only, else asks the server. */
  historyListClick(entry: SearchPo): void {
    this.search(entry.namer ?? '', false);
  }

  /**
   * The search bar shows the text and the result list the map's lots that hold it; when none
   * does, the server is asked by keyword. A blank text brings the history back.
   */
  private search(text: string, inAddress: boolean): void {
    this.searchInputValue.set(text);
    this.historyDis.set(false);
    if (text.trim() === '') {
      this.searchList.set([...this.searchListCopy]);
      this.historyDis.set(true);
      return;
    }
    const found = this.searchListCopy.filter((lot) => lotHolds(lot, text, inAddress));
    this.searchList.set(found);
    if (found.length === 0) {
      this.getParkingLotInfor('', '', text);
    }
  }

  /**
   * The keyword query. Its lots join the result list only while the search text is still the one
   * asked about: a reply to an earlier text would mix lots of a search the user has left.
   */
  getParkingLotInfor(lat: '', lng: '', keyword: string): void {
    const post = new ParkingLotPostPo();
    post.lat = lat;
    post.lng = lng;
    post.radius = 0;
    post.keyword = keyword;
    void this.call<ParkingLotRspPo>(ServerConfig.getParkingLotRealStatus(), post, {
      indicator: 'none',
      kind: 'keyword',
      sessionLost: 'message',
      ok: (reply) => {
        if (this.historyDis() || this.searchInputValue() !== keyword) {
          return;
        }
        const lots = listOf<ParkingLotPo>(reply.parkings);
        if (lots.length > 0) {
          this.searchList.update((list) => [...list, ...lots]);
        }
      },
    });
  }

  /** Picks a lot: into the history (once per name), stored for the map, and back to it. */
  gotoLotDetail(_event: Event, lot: ParkingLotPo): void {
    if (this.picked) {
      return;
    }
    this.picked = true;
    this.mSearchPo.addr = lot.address;
    this.mSearchPo.namer = lot.name;
    if (!this.isInArray(this.historyList(), this.mSearchPo)) {
      const history = [...this.historyList(), { namer: this.mSearchPo.namer, addr: this.mSearchPo.addr }];
      this.historyList.set(history);
      UserDateStore.setSearchListPo(history);
    }
    UserDateStore.setSearchSelectLot(lot);
    void this.nav.pop();
  }

  isInArray(history: SearchPo[], entry: SearchPo): boolean {
    return history.some((item) => item.namer === entry.namer);
  }

  clearList(): void {
    void this.clearListConfirm();
  }

  clearListConfirm(): Promise<void> {
    return this.confirm({ key: 'CLEAR_HISTORY_CONFIRM' }, () => {
      this.historyList.set([]);
      UserDateStore.setSearchListPo([]);
    });
  }
}
