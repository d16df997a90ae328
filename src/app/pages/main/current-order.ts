import { signal } from '@angular/core';

import { MainInforRspPo, ParkingInforPostPo, ParkingInforRspPo, ParkOrderPo } from '../../records/parking-order';
import { EncodeUtil } from '../../services/encode-util';
import { fenOf, textOf, yuanText } from '../../services/reply';
import { TimeDataUtil } from '../../services/time-data-util';

/** Next order poll after each reply or failure. */
export const POLL_INTERVAL_MS = 50_000;
/** Next main-information attempt after a failed one. */
export const MAIN_INFOR_RETRY_MS = 10_000;
/** The running time ticks once a second. */
export const TICK_MS = 1000;

/** What came of a request: its reply, no reply at all, or a reply no longer wanted (dropped). */
export type Answer<R> = { reply: R } | 'failed' | 'dropped';

/** A timer of the page the machine lives on. */
export interface OrderTimer {
  cancel(): void;
}

/** What the order machine needs of its page: the server, the timers, the session and the rest of the screen. */
export interface CurrentOrderPort {
  askMainInfor(record: ParkingInforPostPo): Promise<Answer<MainInforRspPo>>;
  askOrder(record: ParkingInforPostPo): Promise<Answer<ParkingInforRspPo>>;
  /** The main information of a reply with `ret` 0, for the banners and the balance. */
  mainInforArrived(reply: MainInforRspPo): void;
  /** A poll answered -100. */
  sessionLost(): void;
  loggedIn(): boolean;
  after(ms: number, run: () => void): OrderTimer;
  every(ms: number, run: () => void): OrderTimer;
}

/**
 * The home page's current order: the main information (asked each time the page comes into view,
 * asked again 10 s after a failure), the order poll (first cycle at once, then 50 s after each
 * answer, only while logged in and in view) and the one-second clock of a running order. What the
 * screen shows and the order number that "缴费" sends come from this one state: an order stays
 * on screen, ticking, with its number, until a reply says otherwise, whatever the network does.
 */
export class CurrentOrder {
  /** The parking block is shown. */
  readonly isParking = signal(false);
  /** The shown order's car has left and billing has stopped. */
  readonly isCarLeave = signal(false);
  readonly autoPay = signal<number | undefined>(1);
  /** The shown order (plate, berth, number). */
  readonly order = signal<ParkOrderPo>(new ParkOrderPo());
  /** Fee in yuan with two decimals; nothing when the reply's fee cannot be read. */
  readonly parkingFee = signal<string | undefined>(undefined);
  /** Running time, or the stopped duration, as "HH:MM:SS". */
  readonly mparkingTimer = signal('00:00:00');
  /** Once a poll has brought the mark, it stays for the life of the page. */
  readonly hasNewRecord = signal(false);

  /** The one request record of the home page. */
  readonly record = new ParkingInforPostPo();

  private left = true;
  private ticker?: OrderTimer;
  /** The arrival the clock counts from. */
  private counted?: { orderNum?: string; comeTime: string };
  private pollTimer?: OrderTimer;
  private retryTimer?: OrderTimer;
  /** Only the newest poll chain may schedule a cycle. */
  private chain = 0;

  constructor(private readonly port: CurrentOrderPort) {}

  /** Number of the order on screen; nothing while none is shown. */
  get orderNum(): string | undefined {
    return this.isParking() ? this.order().orderNum : undefined;
  }

  /** The page is about to be shown: the clock of a shown running order goes on at once, and the main information is asked. */
  enter(): void {
    this.left = false;
    this.stopTicker();
    const order = this.order();
    if (this.isParking() && !this.isCarLeave() && typeof order.comeTime === 'string') {
      this.startTicker(order);
    }
    this.mainInfor();
  }

  /** The page is about to be left: no clock, no poll, no retry until it is shown again. */
  leave(): void {
    this.left = true;
    this.stopTicker();
    this.stopPoll();
    this.retryTimer?.cancel();
    this.retryTimer = undefined;
  }

  /** One attempt at the main information; a failure asks again 10 s later, without limit. */
  async mainInfor(): Promise<void> {
    this.retryTimer?.cancel();
    this.retryTimer = undefined;
    const answer = await this.port.askMainInfor(this.record);
    if (answer === 'dropped' || this.left) {
      return;
    }
    if (answer === 'failed') {
      this.retryMainInfor();
      return;
    }
    const reply = answer.reply;
    try {
      if (reply.ret === 0) {
        this.port.mainInforArrived(reply);
        this.applyHolder(reply.order);
        this.startPoll();
      } else if (reply.ret === -1000) {
        this.isParking.set(false);
        this.startPoll();
      } else {
        // -100 too: the main information asks again quietly; the poll and the controls report a lost session.
        this.retryMainInfor();
      }
    } catch (error) {
      console.warn('main information could not be applied', error instanceof Error ? error.message : typeof error);
      this.retryMainInfor();
    }
  }

  /** Starts the order poll while logged in; a chain still alive ends. */
  startPoll(): void {
    if (!this.port.loggedIn()) {
      return;
    }
    this.stopPoll();
    void this.pollCycle(this.chain);
  }

  private retryMainInfor(): void {
    this.retryTimer?.cancel();
    this.retryTimer = this.port.after(MAIN_INFOR_RETRY_MS, () => {
      this.retryTimer = undefined;
      void this.mainInfor();
    });
  }

  private stopPoll(): void {
    this.chain++;
    this.pollTimer?.cancel();
    this.pollTimer = undefined;
  }

  private async pollCycle(chain: number): Promise<void> {
    this.pollTimer = undefined;
    if (chain !== this.chain || this.left || !this.port.loggedIn()) {
      return;
    }
    this.record.orderNum = EncodeUtil.encode(this.orderNum);
    const answer = await this.port.askOrder(this.record);
    if (answer === 'dropped' || chain !== this.chain) {
      return;
    }
    this.pollTimer = this.port.after(POLL_INTERVAL_MS, () => void this.pollCycle(chain));
    if (answer === 'failed') {
      return;
    }
    const reply = answer.reply;
    try {
      if (reply.ret === 0) {
        if (reply.hasNewRecord === 1) {
          this.hasNewRecord.set(true);
        }
        this.applyHolder(reply.order);
      } else if (reply.ret === -100) {
        this.port.sessionLost();
      } else if (reply.ret === -1000) {
        this.isParking.set(false);
      }
    } catch (error) {
      console.warn('order poll reply could not be applied', error instanceof Error ? error.message : typeof error);
    }
  }

  /** An order of a reply, or none: a missing or unreadable order means no current order. */
  private applyHolder(order: unknown): void {
    if (typeof order !== 'object' || order === null || Array.isArray(order)) {
      this.isParking.set(false);
      return;
    }
    this.applyOrder(order as ParkOrderPo);
  }

  private applyOrder(order: ParkOrderPo): void {
    this.autoPay.set(typeof order.autoPay === 'number' ? order.autoPay : undefined);
    this.order.set(order);
    this.isParking.set(true);
    if (typeof order.systemTime === 'string') {
      TimeDataUtil.setDurationTimeSpan(order.systemTime);
    }
    this.parkingFee.set(yuanText(fenOf(order.parkFee)));
    const comeTime = textOf(order.comeTime);
    if (order.orderType === 1) {
      this.stopTicker();
      this.isCarLeave.set(true);
      const leveTime = textOf(order.leveTime);
      if (comeTime !== undefined && leveTime !== undefined) {
        this.mparkingTimer.set(TimeDataUtil.getDurationTimeSpan(comeTime, leveTime));
      }
      return;
    }
    this.isCarLeave.set(false);
    // Another running order has taken the place of the one the clock counts: count from its arrival.
    const counted = this.counted;
    if (counted && (counted.orderNum !== order.orderNum || counted.comeTime !== comeTime)) {
      this.stopTicker();
    }
    if (!this.ticker && comeTime !== undefined && !this.left) {
      this.startTicker(order);
    }
  }

  private startTicker(order: ParkOrderPo): void {
    const comeTime = order.comeTime as string;
    this.counted = { orderNum: order.orderNum, comeTime };
    const tick = () => this.mparkingTimer.set(TimeDataUtil.getDurationTime(comeTime));
    tick();
    this.ticker = this.port.every(TICK_MS, tick);
  }

  private stopTicker(): void {
    this.ticker?.cancel();
    this.ticker = undefined;
    this.counted = undefined;
  }
}
