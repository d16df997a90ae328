import { HttPostPo, HttpRspPo } from './http';

/** Request of the parking-record list (and of one record's details, with `id`). */
export class ParkRecordPostPo extends HttPostPo {
  /** One record's id in the details request; 0 in every list request. */
  id = 0;
  pageSize = 30;
  /** Counted from 1. */
  pageNo = 1;
}

/** One parking record; every field is shown as the server sent it. */
export class ParkRecordPo {
  declare id: number;
  declare comeTime?: string;
  declare leveTime?: string;
  declare parkingName?: string;
  declare parkingAddress?: string;
  /** Picture of the lot; empty or absent when it has none. */
  declare parkingIcon?: string | null;
  declare berthNum?: string;
  declare license?: string;
  declare parkingFee?: unknown;
  declare duration?: string;
  declare payType?: unknown;
}

/** One page of parking records. */
export class ParkRecordRspPo extends HttpRspPo {
  /** Records the user has on the server. */
  declare total?: number;
  /** Records in this reply. */
  declare currentCount?: number;
  declare record?: ParkRecordPo[] | null;
}
