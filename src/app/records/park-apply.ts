import { HttPostPo } from './http';

/** Starts a parking order at a berth with one of the user's cars. */
export class ParkApplyPostPo extends HttPostPo {
  /** The chosen plate, sent plain. */
  license = '';
  /** The berth number as typed or picked, encoded. */
  berthNum = '';
}
