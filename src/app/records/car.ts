import { HttPostPo, HttpRspPo } from './http';

/** One bound car. */
export class CarInforPo {
  /** The plate, as shown and as sent back in `SetCarPostPo`. */
  declare license: string;
  /** Review state of the vehicle-licence photo: 0 not reviewed, 1 passed, 2 rejected. */
  declare auth: number;
  /** Automatic payment from the wallet: 0 off, any other value on. */
  declare autoPay: number;
}

/**
 * The car-info reply, also kept in the local store. The server leaves out (or
 * sends null for) the list and the plate when no car is bound.
 */
export class MyCarInforRspPo extends HttpRspPo {
  declare cars?: CarInforPo[] | null;
  /** Plate of the default car. */
  declare defaultLicense?: string | null;
}

/**
 * Binds, unbinds or sets up a car. It is not a session request record: the
 * server identifies the user by the session that travels with every request.
 */
export class SetCarPostPo {
  /** The plate, sent plain. */
  declare license: string;
  /** 1 bind, 0 unbind, 2 make default, 3 automatic payment on, 4 off. */
  declare type: number;
}

/** Asks for the berths near the phone (degrees). */
export class GetBerthNumPostPo extends HttPostPo {
  declare latitude: number;
  declare longitude: number;
}

/** One berth near the phone. */
export class BerthNumPo {
  declare berthNum: string;
  /** Name of its lot or street section. */
  declare parkingName: string;
}

/** The nearby-berth reply. */
export class BerthNumRspPo extends HttpRspPo {
  declare berthNumList: BerthNumPo[];
}
