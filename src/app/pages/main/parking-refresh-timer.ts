import type { ParkingInforRspPo } from '../../records/parking-order';
import { TimeDataUtil } from '../../services/time-data-util';

/** Whoever shows the running time. */
export interface ParkingTimeView {
  refesh(text: string): void;
}

/** One tick a second. */
const TICK_MS = 1000;

/**
 * The one-second clock of a running order: the time since its arrival on the server's clock,
 * handed to the page as "HH:MM:SS" at once and then once a second.
 */
export class ParkingRefreshTimer {
  parkingTimer = '';
  timerHand?: ReturnType<typeof setTimeout>;

  constructor(
    readonly parkingInfor: ParkingInforRspPo | undefined,
    readonly parkingstatus: ParkingTimeView,
  ) {}

  start(): void {
    if (!this.parkingInfor?.order) {
      return;
    }
    this.tick();
  }

  stop(): void {
    if (this.timerHand !== undefined) {
      clearTimeout(this.timerHand);
      this.timerHand = undefined;
    }
  }

  private tick(): void {
    const comeTime = this.parkingInfor?.order?.comeTime;
    if (typeof comeTime === 'string') {
      this.parkingTimer = TimeDataUtil.getDurationTime(comeTime);
      this.parkingstatus.refesh(this.parkingTimer);
    }
    this.timerHand = setTimeout(() => this.tick(), TICK_MS);
  }
}
