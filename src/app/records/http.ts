/*
 * Base records of every server exchange.
 *
 * Fields are written with `declare` so that a new record has no own property
 * until someone sets it: a field nobody filled stays off the wire and out of
 * the stored session record, whatever the class-field emit of the build.
 */

/**
 * The base request record, and also the session record kept in the local
 * store. A new one carries no session: neither `lang` nor `token`.
 */
export class HttPostPo {
  /** Language code chosen at start-up. */
  declare lang?: string;
  /** Session token from the last login or registration reply. */
  declare token?: string;
}

/**
 * The base reply record. Every server reply carries both fields; a reply
 * record made locally as a fallback carries none.
 */
export class HttpRspPo {
  /** 0 is success everywhere, -100 means the session is no longer valid. */
  declare ret: number;
  /** The server's message, shown when the caller does not handle `ret` itself. */
  declare msg: string;
}
