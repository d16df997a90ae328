import {
  afterRenderEffect,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { register as registerSwiper } from 'swiper/element';
import { Pagination } from 'swiper/modules';

import { MyCarInforRspPo } from '../../records/car';
import type { HttpRspPo } from '../../records/http';
import { ParkRecordPostPo, ParkRecordRspPo } from '../../records/park-record';
import { AdPo, MainInforRspPo, ParkingInforPostPo, ParkingInforRspPo, ParkOrderPo } from '../../records/parking-order';
import { EndParkRspPo } from '../../records/pay';
import { EncodeUtil } from '../../services/encode-util';
import { failureText } from '../../services/failure-text';
import { HttpManager } from '../../services/http-manager';
import { ServerConfig } from '../../services/server-config';
import { TimeDataUtil } from '../../services/time-data-util';
import { UpdateManager } from '../../services/update-manager';
import { UserDateStore } from '../../services/user-date-store';
import { webAddress } from '../../services/web-address';
import { BasePage } from '../base-page';
import { ReserveLogic } from '../reserve/reserve-logic';
import { ParkingRefreshTimer, ParkingTimeView } from './parking-refresh-timer';

registerSwiper();
addIcons({ menu });

/** Next order poll after each reply or failure. */
export const POLL_INTERVAL_MS = 50_000;
/** Next main-information attempt after a failed one. */
export const MAIN_INFOR_RETRY_MS = 10_000;
/** The banners turn this often. */
export const BANNER_INTERVAL_MS = 5_000;
const BANNER_SPEED_MS = 300;

/** Kinds of car-info request: before starting to park, or to manage the cars. */
const CAR_INFOR_PARK = 0;
const CAR_INFOR_MANAGE = 1;

/** The carousel's page dots; the core carousel build carries no module styles of its own. */
const PAGINATION_STYLES = `
  .swiper-pagination { position: absolute; left: 0; bottom: 6px; width: 100%; text-align: center; z-index: 10; }
  .swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%;
    background: #fff; opacity: 0.5; }
  .swiper-pagination-bullet-active { opacity: 1; }
`;

/** Fen as yuan with two decimals; nothing for a missing amount. */
function yuan(fen: unknown): string | undefined {
  return typeof fen === 'number' && Number.isFinite(fen) ? (fen / 100).toFixed(2) : undefined;
}

/**
 * The home page: the current parking order with its running time and fee, kept fresh by the
 * order poll; the banners, the wallet balance and the tiles into every other function.
 */
@Component({
  selector: 'page-main',
  templateUrl: 'main.html',
  styleUrl: 'main.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MainPage extends BasePage implements OnInit, OnDestroy, ParkingTimeView {
  /** Set by registration: 0 after a plain one, 1 after completing a WeChat login. */
  readonly isLogin = input<number>();

  private readonly http = inject(HttpManager);
  private readonly toastCtrl = inject(ToastController);

  protected readonly title = signal('鹿停车');
  protected readonly isParking = signal(false);
  protected readonly isCarLeave = signal(false);
  protected readonly autoPay = signal<number | undefined>(1);
  protected readonly hasNewRecord = signal(false);
  protected readonly mCarPo = signal<ParkOrderPo>(new ParkOrderPo());
  protected readonly mparkingTimer = signal('00:00:00');
  protected readonly parkingFee = signal<string | undefined>(undefined);
  protected readonly balance = signal<string | undefined>(undefined);
  protected readonly bannerItems = signal<AdPo[] | undefined>(undefined);
  /** The reminder to pay by hand, and the pay button's lock, follow the order's payment mode. */
  protected readonly manualPay = computed(() => this.autoPay() === 0);
  protected readonly payLocked = computed(() => this.autoPay() === 1);

  /** The banner carousel. */
  readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');

  /** Holder of the order shown; the clock reads the order through it. */
  parkingInfor?: ParkingInforRspPo;
  /** Number of the order shown, as received; nothing while no order is known. */
  orderNum?: string;
  /** Direction of the banner sweep: false forwards, true backwards. */
  SlidesType = false;
  /** True from the moment the page is about to be left until it is about to be shown again. */
  pageLeaveFlg = false;
  /** The page's one request record. */
  readonly parkingInforPost = new ParkingInforPostPo();
  parkingRefreshTimer?: ParkingRefreshTimer;
  /** The pending cycle of the order poll. */
  mParkingInforTimeHanlder?: ReturnType<typeof setTimeout>;
  /** The pending retry of the main information. */
  private mainInforRetryHandle?: ReturnType<typeof setTimeout>;
  private bannerHandle?: ReturnType<typeof setInterval>;

  /**
   * Turns of the order poll and of the main information. A reply counts only while its turn is
   * the latest, so a reply still on its way when the page was left and shown again neither
   * starts a second poll chain nor overwrites a newer reply.
   */
  private pollTurn = 0;
  private mainInforTurn = 0;
  /** One control request at a time: a second tap while one is out asks nothing more. */
  private controlBusy = false;
  private carouselReady = false;

  constructor() {
    super();
    afterRenderEffect(() => this.renderCarousel(this.bannerItems()));
  }

  ngOnInit(): void {
    this.showLoginToast();
    void this.text('APP_NAME').then((text: string) => this.title.set(text));
    // Every new home page checks for an update; off Android, or with none to offer, it ends quietly.
    UpdateManager.update(this.http, { alertCtrl: this.alertCtrl, loadingCtrl: this.loadingCtrl }).catch(
      () => undefined,
    );
    this.bannerHandle = setInterval(() => this.turnBanner(), BANNER_INTERVAL_MS);
  }

  ionViewWillEnter(): void {
    this.pageLeaveFlg = false;
    this.stopTicker();
    this.getMainInfor();
  }

  ionViewWillLeave(): void {
    this.pageLeaveFlg = true;
    this.stopTicker();
    this.stopPoll();
    this.clearMainInforRetry();
  }

  ngOnDestroy(): void {
    this.pageLeaveFlg = true;
    this.stopTicker();
    this.stopPoll();
    this.clearMainInforRetry();
    if (this.bannerHandle !== undefined) {
      clearInterval(this.bannerHandle);
      this.bannerHandle = undefined;
    }
  }

  /** A three-second toast at the bottom. */
  override presentToast(msg?: string, toastCtrl: ToastController = this.toastCtrl): void {
    super.presentToast(msg, toastCtrl);
  }

  /** The clock's way in. */
  refesh(text: string): void {
    this.mparkingTimer.set(text);
  }

  /** The banners of a main-information reply, or the one default banner. */
  updateAd(reply: MainInforRspPo): void {
    const ad = reply.ad;
    this.bannerItems.set(Array.isArray(ad) && ad.length > 0 ? ad : [new AdPo()]);
  }

  // Main information and the order poll

  getMainInfor(): void {
    this.clearMainInforRetry();
    const turn = ++this.mainInforTurn;
    this.orderNum = undefined;
    this.http.Post<MainInforRspPo>(ServerConfig.getMainInfor(), this.parkingInforPost).then(
      (reply) => {
        if (turn !== this.mainInforTurn || this.pageLeaveFlg) {
          return;
        }
        try {
          this.onMainInfor(reply);
        } catch (error) {
          console.warn('main information could not be applied', error);
          this.progressHide();
          this.retryMainInfor();
        }
      },
      () => {
        if (turn !== this.mainInforTurn || this.pageLeaveFlg) {
          return;
        }
        this.progressHide();
        this.retryMainInfor();
      },
    );
  }

  /** Starts the order poll (only while logged in); its first cycle runs at once. */
  getParkingInfor(): void {
    if (!UserDateStore.getLoginFlg()) {
      return;
    }
    this.stopPoll();
    this.pollCycle(this.pollTurn);
  }

  private onMainInfor(reply: MainInforRspPo): void {
    switch (reply.ret) {
      case 0: {
        this.updateAd(reply);
        this.progressHide();
        const balance = yuan(reply.balance);
        this.balance.set(balance);
        if (balance !== undefined) {
          UserDateStore.setBalance(balance);
        }
        UserDateStore.setWXnamer(reply.wxNickName ?? undefined);
        if (reply.order == null) {
          this.isParking.set(false);
        } else {
          const holder = new ParkingInforRspPo();
          holder.order = reply.order;
          this.applyOrder(reply.order, holder);
        }
        this.getParkingInfor();
        break;
      }
      case -1000:
        this.isParking.set(false);
        this.getParkingInfor();
        break;
      default:
        // Includes -100: the main information asks again quietly; the poll and the controls
        // report a lost session.
        this.progressHide();
        this.retryMainInfor();
    }
  }

  private retryMainInfor(): void {
    this.clearMainInforRetry();
    this.mainInforRetryHandle = setTimeout(() => {
      this.mainInforRetryHandle = undefined;
      this.getMainInfor();
    }, MAIN_INFOR_RETRY_MS);
  }

  private clearMainInforRetry(): void {
    if (this.mainInforRetryHandle !== undefined) {
      clearTimeout(this.mainInforRetryHandle);
      this.mainInforRetryHandle = undefined;
    }
  }

  private pollCycle(turn: number): void {
    this.mParkingInforTimeHanlder = undefined;
    if (turn !== this.pollTurn || !UserDateStore.getLoginFlg() || this.pageLeaveFlg) {
      return;
    }
    this.parkingInforPost.orderNum = EncodeUtil.encode(this.orderNum);
    this.http.Post<ParkingInforRspPo>(ServerConfig.getParkingInfor(), this.parkingInforPost).then(
      (reply) => {
        if (turn !== this.pollTurn) {
          return;
        }
        this.schedulePoll(turn);
        this.progressHide();
        try {
          this.onParkingInfor(reply);
        } catch (error) {
          console.warn('order poll reply could not be applied', error);
        }
      },
      () => {
        if (turn === this.pollTurn) {
          this.schedulePoll(turn);
        }
      },
    );
  }

  private schedulePoll(turn: number): void {
    if (this.mParkingInforTimeHanlder !== undefined) {
      clearTimeout(this.mParkingInforTimeHanlder);
    }
    this.mParkingInforTimeHanlder = setTimeout(() => this.pollCycle(turn), POLL_INTERVAL_MS);
  }

  /** Ends the running chain: its pending cycle is cancelled and its reply still out is ignored. */
  private stopPoll(): void {
    this.pollTurn++;
    if (this.mParkingInforTimeHanlder !== undefined) {
      clearTimeout(this.mParkingInforTimeHanlder);
      this.mParkingInforTimeHanlder = undefined;
    }
  }

  private onParkingInfor(reply: ParkingInforRspPo): void {
    switch (reply.ret) {
      case 0:
        if (reply.hasNewRecord === 1) {
          this.hasNewRecord.set(true);
        }
        if (reply.order == null) {
          this.isParking.set(false);
        } else {
          this.applyOrder(reply.order, reply);
        }
        break;
      case -100:
        this.takenDisActivity(true);
        break;
      case -1000:
        this.isParking.set(false);
        break;
    }
  }

  private applyOrder(order: ParkOrderPo, holder: ParkingInforRspPo): void {
    this.orderNum = order.orderNum;
    this.autoPay.set(order.autoPay);
    this.isParking.set(true);
    this.parkingInfor = holder;
    this.mCarPo.set(order);
    if (typeof order.systemTime === 'string') {
      TimeDataUtil.setDurationTimeSpan(order.systemTime);
    }
    this.parkingFee.set(yuan(order.parkFee));
    if (order.orderType === 1) {
      this.stopTicker();
      this.isCarLeave.set(true);
      if (typeof order.comeTime === 'string' && typeof order.leveTime === 'string') {
        this.mparkingTimer.set(TimeDataUtil.getDurationTimeSpan(order.comeTime, order.leveTime));
      }
      return;
    }
    this.isCarLeave.set(false);
    // Another running order has taken the place of the one the clock counts: count from its arrival.
    const counted = this.parkingRefreshTimer?.parkingInfor?.order;
    if (counted && (counted.orderNum !== order.orderNum || counted.comeTime !== order.comeTime)) {
      this.stopTicker();
    }
    if (!this.parkingRefreshTimer) {
      this.parkingRefreshTimer = new ParkingRefreshTimer(holder, this);
      this.parkingRefreshTimer.start();
    }
  }

  private stopTicker(): void {
    this.parkingRefreshTimer?.stop();
    this.parkingRefreshTimer = undefined;
  }

  // Banners

  private renderCarousel(items: AdPo[] | undefined): void {
    const el = this.slides()?.nativeElement;
    if (!el || !items) {
      return;
    }
    if (!this.carouselReady) {
      this.carouselReady = true;
      Object.assign(el, { modules: [Pagination], pagination: true, injectStyles: [PAGINATION_STYLES] });
      el.initialize();
    } else {
      el.swiper?.update();
    }
  }

  /** Sweeps the banners forth and back between the first and the last; no wrap-around. */
  turnBanner(): void {
    const items = this.bannerItems();
    const swiper = this.slides()?.nativeElement.swiper;
    if (!items || items.length < 2 || !swiper) {
      return;
    }
    if (swiper.isEnd) {
      this.SlidesType = true;
    }
    if (swiper.isBeginning) {
      this.SlidesType = false;
    }
    if (this.SlidesType) {
      swiper.slidePrev(BANNER_SPEED_MS);
    } else {
      swiper.slideNext(BANNER_SPEED_MS);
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
    void this.nav.push('MinePage');
  }

  protected gotoParking(): void {
    if (this.loginNeeded()) {
      return;
    }
    this.control(() => this.getMyCarinfor(CAR_INFOR_PARK));
  }

  protected gotoPay(): void {
    if (this.loginNeeded()) {
      return;
    }
    this.control(() => this.getEndParkOrder());
  }

  protected gotoMap(): void {
    void this.nav.push('BmapPage', { fromMain: true });
  }

  protected gotoReserve(): void {
    if (this.loginNeeded()) {
      return;
    }
    this.control(() => ReserveLogic.getReservePage(this));
  }

  protected gotoRecord(): void {
    if (this.loginNeeded()) {
      return;
    }
    this.control(() => this.getParkRecode());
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
    this.control(() => this.getMyCarinfor(CAR_INFOR_MANAGE));
  }

  protected gotoShare(): void {
    this.alertdialog('正在日夜兼程开发中，敬请期待！！');
  }

  getMywalletInfor(): void {
    void this.nav.push('MyWalletPage');
  }

  /** Ends the current order and opens its payment. */
  async getEndParkOrder(): Promise<void> {
    this.parkingInforPost.orderNum = EncodeUtil.encode(this.orderNum);
    const reply = await this.ask<EndParkRspPo>(ServerConfig.getEndParkApply(), this.parkingInforPost);
    if (!reply) {
      return;
    }
    try {
      if (reply.ret === 0) {
        const balance = yuan(reply.balance);
        if (balance !== undefined) {
          UserDateStore.setBalance(balance);
        }
        await this.nav.push('PayPage', { ParkOder: reply });
      } else {
        this.refused(reply);
      }
    } catch {
      this.alertdialog(await this.text('NET_ERROR'));
    }
  }

  /** The user's cars, then start parking or the car list, or car binding when none is bound. */
  async getMyCarinfor(kind: number): Promise<void> {
    const reply = await this.ask<MyCarInforRspPo>(ServerConfig.getMyCarinfor(), this.parkingInforPost);
    if (!reply) {
      return;
    }
    try {
      if (reply.ret === 0) {
        UserDateStore.setMyCarInfor(reply);
        const hasCars = reply.defaultLicense != null && reply.cars != null;
        if (kind === CAR_INFOR_PARK) {
          await (hasCars
            ? this.nav.push('CarApplyPage', { myCarInfor: reply })
            : this.nav.push('CarBindPage', { backtoPage: 'CarApplyPage' }));
        } else {
          await (hasCars
            ? this.nav.push('CarManagePage', { MyCarInfor: reply })
            : this.nav.push('CarBindPage', { backtoPage: 'CarManagePage', MyCarInfor: reply }));
        }
      } else {
        this.refused(reply);
      }
    } catch (error) {
      this.alertdialog(failureText(error));
    }
  }

  /** The first page of parking records, then the records page. */
  async getParkRecode(): Promise<void> {
    const reply = await this.ask<ParkRecordRspPo>(ServerConfig.getParkingRecodr(), new ParkRecordPostPo());
    if (!reply) {
      return;
    }
    try {
      if (reply.ret === 0) {
        await this.nav.push('ParkingRecordsPage', { parkingRecodrd: reply });
      } else {
        this.refused(reply);
      }
    } catch {
      this.alertdialog(await this.text('NET_ERROR'));
    }
  }

  /**
   * A control's request behind the delayed indicator. Gives the reply with the indicator hidden;
   * nothing when no reply came (the user has been told) or when the home page was left meanwhile.
   */
  private async ask<T>(url: string, body: object): Promise<T | undefined> {
    this.progressShow();
    let reply: T;
    try {
      reply = await this.http.Post<T>(url, body);
    } catch {
      await this.failed(await this.text('NET_ERROR'));
      return undefined;
    }
    if (!this.replyStillWanted()) {
      return undefined;
    }
    this.progressHide();
    return reply;
  }

  /** A control's reply other than 0: the session is lost on -100, otherwise the server's text. */
  private refused(reply: HttpRspPo): void {
    if (reply.ret === -100) {
      this.takenDisActivity(true);
    } else {
      this.alertdialog(reply.msg);
    }
  }

  /** True when the user is not logged in; the login page is then pushed over the home page. */
  private loginNeeded(): boolean {
    if (UserDateStore.getLoginFlg()) {
      return false;
    }
    this.gotoLogin(true);
    return true;
  }

  private control(run: () => Promise<void>): void {
    if (this.controlBusy) {
      return;
    }
    this.controlBusy = true;
    run().finally(() => (this.controlBusy = false));
  }

  /** A control's reply counts only while the home page is still in view. */
  private replyStillWanted(): boolean {
    if (this.pageLeaveFlg || this.unloaded) {
      this.progressHide();
      return false;
    }
    return true;
  }

  private async failed(message: string): Promise<void> {
    this.progressHide();
    if (this.replyStillWanted()) {
      this.alertdialog(message);
    }
  }

  private showLoginToast(): void {
    const isLogin = this.isLogin();
    const key = isLogin === 0 ? 'YOU_HAVE_REGISTERED_SUCESS' : isLogin === 1 ? 'BIND_THE_WECHAT_SUCESS' : undefined;
    if (key) {
      void this.text(key).then((text) => this.presentToast(text));
    }
  }
}
