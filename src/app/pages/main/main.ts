import {
  afterNextRender,
  afterRenderEffect,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { MyCarInforRspPo } from '../../records/car';
import type { HttpRspPo } from '../../records/http';
import { ParkRecordPostPo, ParkRecordRspPo } from '../../records/park-record';
import { AdPo, MainInforRspPo, ParkingInforRspPo } from '../../records/parking-order';
import { EndParkRspPo } from '../../records/pay';
import { EncodeUtil } from '../../services/encode-util';
import { HttpManager } from '../../services/http-manager';
import { NavParams, PAGE_LOADERS } from '../../services/nav';
import { ToastFactory, Toasts } from '../../services/overlays';
import type { PageName } from '../../services/page-name';
import { fenOf, textOf, yuanText } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { webAddress } from '../../services/web-address';
import { BasePage } from '../base-page';
import { ReserveLogic } from '../reserve/reserve-logic';
import { BannerCarousel } from './banner-carousel';
import { bannersOf, fetchBannerPicture } from './banner-pictures';
import { Answer, CurrentOrder } from './current-order';
import { warmPageParts } from './warm-page-parts';

/** The banners turn this often. */
export const BANNER_INTERVAL_MS = 5_000;
/** The other banners wait at most this long for the first banner's picture. */
export const FIRST_BANNER_WAIT_MS = 3_000;
/**
 * The pages the home page's tiles and buttons open (with the login page a guest gets). Their code
 * is fetched once the home page is idle, so that the router and forms, which they bring and the
 * home page does not need, never delay the first screen, and no page opens later for it.
 */
export const TILE_PAGES: readonly PageName[] = [
  'MinePage',
  'LoginPage',
  'CarApplyPage',
  'CarBindPage',
  'PayPage',
  'BmapPage',
  'ReservePage',
  'ReservePayPagePage',
  'ReserveDonePage',
  'ParkingRecordsPage',
  'MyWalletPage',
  'CarManagePage',
];
/** The idle fetch starts at the latest this long after the first reply, idle or not. */
const IDLE_FETCH_WAIT_MS = 2_000;

/** Kinds of car-info request: before starting to park, or to manage the cars. */
const CAR_INFOR_PARK = 0;
const CAR_INFOR_MANAGE = 1;
/**
 * The tiles' requests and page openings: the newest tap wins, so a reply to an earlier tile acts on
 * nothing once the user has tapped another one. Each tile has its own busy key: a second tap of
 * the same tile while its request is out does nothing, another tile still answers at once.
 */
const TILE = 'tile';
const TILE_BUSY = {
  park: 'tile:park',
  pay: 'tile:pay',
  reserve: 'tile:reserve',
  records: 'tile:records',
  cars: 'tile:cars',
} as const;

/**
 * The home page: the current parking order with its running time and fee, kept fresh by the
 * order poll; the banners, the wallet balance and the tiles into every other function.
 */
@Component({
  selector: 'page-main',
  templateUrl: 'main.html',
  styleUrl: 'main.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MainPage extends BasePage implements OnInit {
  /** Set by registration: 0 after a plain one, 1 after completing a WeChat login. */
  readonly isLogin = input<number>();

  /** The update check and the reservation road take the request service themselves. */
  private readonly http = inject(HttpManager);
  private readonly toastCtrl = inject(Toasts);
  private readonly pageLoaders = inject(PAGE_LOADERS);
  private readonly injector = inject(Injector);

  /** The current order: poll, retry and clock, and the order number "缴费" sends. */
  readonly current = new CurrentOrder({
    askMainInfor: (record) => this.ask<MainInforRspPo>(ServerConfig.getMainInfor(), record, 'mainInfor'),
    askOrder: (record) => this.ask<ParkingInforRspPo>(ServerConfig.getParkingInfor(), record, 'poll'),
    mainInforArrived: (reply) => this.mainInforArrived(reply),
    sessionLost: () => this.takenDisActivity(true),
    loggedIn: () => UserDateStore.getLoginFlg() === true,
    after: (ms, run) => this.after(ms, run, 'shown'),
    every: (ms, run) => this.every(ms, run, 'shown'),
  });

  protected readonly title = signal('鹿停车');
  protected readonly isParking = this.current.isParking;
  protected readonly isCarLeave = this.current.isCarLeave;
  protected readonly hasNewRecord = this.current.hasNewRecord;
  protected readonly mCarPo = this.current.order;
  protected readonly mparkingTimer = this.current.mparkingTimer;
  protected readonly parkingFee = this.current.parkingFee;
  protected readonly balance = signal<string | undefined>(undefined);
  protected readonly bannerItems = signal<AdPo[] | undefined>(undefined);
  /** The reminder to pay by hand, and the pay button's lock, follow the order's payment mode. */
  protected readonly manualPay = computed(() => this.current.autoPay() === 0);
  protected readonly payLocked = computed(() => this.current.autoPay() === 1);

  /** The banners' strip. */
  readonly slides = viewChild<ElementRef<HTMLElement>>('slides');
  /** Turns the strip; made once the strip is drawn. */
  carousel?: BannerCarousel;
  /** The banner in view, for the page dots. */
  protected readonly shownBanner = signal(0);

  /** Fetches the update check's code. */
  updateCode = () => import('../../services/update-manager');

  /**
   * The first banner's picture has loaded or failed (or waited long enough): only then do the
   * other pictures come, so that they do not share the line with the picture the screen waits for.
   */
  protected readonly firstBannerSettled = signal(false);
  /** The tiles' page code has been asked for. */
  private tilesFetched = false;
  /** The first entry's main information went out when the page was made. */
  private firstEntryAsked = false;

  constructor() {
    super();
    afterRenderEffect(() => this.renderCarousel(this.bannerItems()));
    inject(DestroyRef).onDestroy(() => this.carousel?.stop());
  }

  ngOnInit(): void {
    this.showLoginToast();
    void this.text('APP_NAME').then((text: string) => this.title.set(text));
    // Every new home page checks for an update; off Android, or with none to offer, it ends
    // quietly. Its code is fetched now rather than before the first paint.
    this.updateCode()
      .then(({ UpdateManager }) =>
        UpdateManager.update(this.http, { alertCtrl: this.alertCtrl, loadingCtrl: this.loadingCtrl }),
      )
      .catch(() => undefined);
    this.every(BANNER_INTERVAL_MS, () => this.turnBanner());
    // The first time, the order and balance are asked as soon as the page exists, not only once
    // its parts have been drawn and the stack announces the entry.
    this.current.enter();
    this.firstEntryAsked = true;
  }

  /** Each time the page comes into view (back from a payment too): the order and balance at once. */
  ionViewWillEnter(): void {
    if (this.firstEntryAsked) {
      this.firstEntryAsked = false;
      return;
    }
    this.current.enter();
  }

  ionViewWillLeave(): void {
    this.firstEntryAsked = false;
    this.current.leave();
  }

  /** A three-second toast at the bottom. */
  override presentToast(msg?: string, toastCtrl: ToastFactory = this.toastCtrl): void {
    super.presentToast(msg, toastCtrl);
  }

  /** The banners of a main-information reply, or the one default banner. */
  updateAd(reply: MainInforRspPo): void {
    const banners = bannersOf(reply);
    if (this.bannerItems() === undefined) {
      // The slides are drawn only on the next rendering; the first picture is what the screen waits for.
      fetchBannerPicture(banners[0].img);
      this.after(FIRST_BANNER_WAIT_MS, () => this.firstBannerSettled.set(true));
    }
    this.bannerItems.set(banners);
  }

  /** A banner's picture has loaded or failed. */
  protected bannerPictureDone(index: number): void {
    if (index === 0) {
      this.firstBannerSettled.set(true);
    }
  }

  /** Banners, balance and the WeChat nickname of a main-information reply with `ret` 0. */
  private mainInforArrived(reply: MainInforRspPo): void {
    this.updateAd(reply);
    const balance = yuanText(fenOf(reply.balance));
    this.balance.set(balance);
    if (balance !== undefined) {
      UserDateStore.setBalance(balance);
    }
    UserDateStore.setWXnamer(textOf(reply.wxNickName));
  }

  /**
   * A request of the order machine: no indicator, no message; only the newest of its kind and
   * only while the page stays in view counts.
   */
  private async ask<R extends object>(url: string, record: object, kind: string): Promise<Answer<R>> {
    let answer: Answer<R> = 'dropped';
    const take = (reply: HttpRspPo) => void (answer = { reply: reply as unknown as R });
    const asked = this.call(url, record, {
      indicator: 'none',
      kind,
      whileShown: true,
      ok: take,
      refused: take,
      sessionLost: 'message',
      noReply: () => void (answer = 'failed'),
    });
    // Whatever the first main-information reply brings, the first screen is complete once it has
    // been drawn.
    await (kind === 'mainInfor' ? asked.finally(() => this.fetchTilesWhenIdle()) : asked);
    return answer;
  }

  /** Fetches the tiles' page code once, when the browser is next idle after the first reply's drawing. */
  private fetchTilesWhenIdle(): void {
    if (this.tilesFetched || this.unloaded) {
      return;
    }
    this.tilesFetched = true;
    afterNextRender(
      () =>
        whenIdle(() => {
          if (this.unloaded) {
            return;
          }
          // What the first screen needed has come by now; the benchmark measures up to here.
          performance.mark('home-idle');
          // A page whose code fails now is fetched again when it is opened.
          const fetched = TILE_PAGES.map((page) => this.pageLoaders[page]().catch(() => undefined));
          // Then the parts those pages are built of, so that the first one opened does not pay for them.
          void Promise.all(fetched).then(() => whenIdle(() => this.unloaded || void warmPageParts()));
        }),
      { injector: this.injector },
    );
  }

  // Banners

  private renderCarousel(items: AdPo[] | undefined): void {
    const el = this.slides()?.nativeElement;
    if (el && items && !this.carousel) {
      this.carousel = new BannerCarousel(el, (index) => this.shownBanner.set(index));
    }
  }

  /** Moves the banners on, only while the page is in view and all their pictures may show. */
  turnBanner(): void {
    if (!this.left && this.firstBannerSettled()) {
      this.carousel?.turn();
    }
  }

  /** Follows a banner's link, but only to an absolute http or https address. */
  protected gotoAdLink(item: AdPo | undefined): void {
    const address = webAddress(item?.link);
    if (address) {
      this.leaveAppTo(address);
    }
  }

  /** Takes the web view itself to an outside address. */
  protected leaveAppTo(href: string): void {
    window.location.assign(href);
  }

  // Controls

  protected gotoMine(): void {
    if (this.loginNeeded()) {
      return;
    }
    this.open('MinePage');
  }

  protected gotoParking(): void {
    if (this.loginNeeded()) {
      return;
    }
    void this.getMyCarinfor(CAR_INFOR_PARK);
  }

  protected gotoPay(): void {
    if (this.loginNeeded()) {
      return;
    }
    void this.getEndParkOrder();
  }

  protected gotoMap(): void {
    this.open('BmapPage', { fromMain: true });
  }

  protected gotoReserve(): void {
    if (this.loginNeeded()) {
      return;
    }
    void this.whileBusy(TILE_BUSY.reserve, () => ReserveLogic.getReservePage(this, undefined, TILE));
  }

  protected gotoRecord(): void {
    if (this.loginNeeded()) {
      return;
    }
    void this.getParkRecode();
  }

  protected gotoWallet(): void {
    if (this.loginNeeded()) {
      return;
    }
    this.getMywalletInfor();
  }

  protected gotoCarManage(): void {
    if (this.loginNeeded()) {
      return;
    }
    void this.getMyCarinfor(CAR_INFOR_MANAGE);
  }

  protected gotoShare(): void {
    this.alertdialog('正在日夜兼程开发中，敬请期待！！');
  }

  getMywalletInfor(): void {
    this.open('MyWalletPage');
  }

  /** Ends the order on screen and opens its payment. */
  async getEndParkOrder(): Promise<void> {
    if (this.isBusy(TILE_BUSY.pay)) {
      return;
    }
    this.current.record.orderNum = EncodeUtil.encode(this.current.orderNum);
    await this.call<EndParkRspPo>(ServerConfig.getEndParkApply(), this.current.record, {
      busy: TILE_BUSY.pay,
      kind: TILE,
      whileShown: true,
      // The order has ended on the server: its balance is stored even when the user moved on.
      accepted: (reply) => {
        const balance = yuanText(fenOf(reply.balance));
        if (balance !== undefined) {
          UserDateStore.setBalance(balance);
        }
      },
      ok: async (reply) => {
        await this.nav.pushQueued('PayPage', { ParkOder: reply });
      },
    });
  }

  /** The user's cars, then start parking or the car list, or car binding when none is bound. */
  async getMyCarinfor(kind: number): Promise<void> {
    await this.call<MyCarInforRspPo>(ServerConfig.getMyCarinfor(), this.current.record, {
      busy: kind === CAR_INFOR_PARK ? TILE_BUSY.park : TILE_BUSY.cars,
      kind: TILE,
      whileShown: true,
      accepted: (reply) => UserDateStore.setMyCarInfor(reply),
      ok: async (reply) => {
        const hasCars = reply.defaultLicense != null && reply.cars != null;
        if (kind === CAR_INFOR_PARK) {
          await (hasCars
            ? this.nav.pushQueued('CarApplyPage', { myCarInfor: reply })
            : this.nav.pushQueued('CarBindPage', { backtoPage: 'CarApplyPage' }));
        } else {
          await (hasCars
            ? this.nav.pushQueued('CarManagePage', { MyCarInfor: reply })
            : this.nav.pushQueued('CarBindPage', { backtoPage: 'CarManagePage', MyCarInfor: reply }));
        }
      },
    });
  }

  /** The first page of parking records, then the records page. */
  async getParkRecode(): Promise<void> {
    await this.call<ParkRecordRspPo>(ServerConfig.getParkingRecodr(), new ParkRecordPostPo(), {
      busy: TILE_BUSY.records,
      kind: TILE,
      whileShown: true,
      ok: async (reply) => {
        await this.nav.pushQueued('ParkingRecordsPage', { parkingRecodrd: reply });
      },
    });
  }

  /**
   * Opens a page over the home page at once, whatever tile request is out (its reply then acts on
   * nothing); taps while it opens open nothing more.
   */
  private open(page: PageName, params?: NavParams): void {
    if (this.isBusy('open:' + page)) {
      return;
    }
    this.overtake(TILE);
    void this.whileBusy('open:' + page, () => this.nav.push(page, params));
  }

  /** True when the user is not logged in; the login page is then pushed over the home page. */
  private loginNeeded(): boolean {
    if (UserDateStore.getLoginFlg()) {
      return false;
    }
    this.gotoLogin(true);
    return true;
  }

  private showLoginToast(): void {
    const isLogin = this.isLogin();
    const key = isLogin === 0 ? 'YOU_HAVE_REGISTERED_SUCESS' : isLogin === 1 ? 'BIND_THE_WECHAT_SUCESS' : undefined;
    if (key) {
      void this.text(key).then((text) => this.presentToast(text));
    }
  }
}

/** Runs `run` when the browser is idle, or after `IDLE_FETCH_WAIT_MS` at the latest. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: IDLE_FETCH_WAIT_MS });
  } else {
    setTimeout(run, 0);
  }
}
