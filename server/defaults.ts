import type { EndpointName } from '../src/app/services/endpoints.ts';
import type { Handler } from './api.ts';
import { carInfor, walletOf } from './state.ts';

/**
 * Whether an endpoint needs a session: 'required' answers -100 without a live
 * token; 'optional' serves guests too (the handler sees no account);
 * 'none' is for the requests that start a session or come before one.
 */
export type SessionMode = 'required' | 'optional' | 'none';

/** How an endpoint is answered until an area registers its real handler. */
export interface EndpointSettings {
  session: SessionMode;
  /** Request fields that travel encoded by the client's `EncodeUtil` and are decoded before the handler. */
  encoded: readonly string[];
  reply: Handler;
}

const ok: Handler = () => ({ ret: 0, msg: '' });
/** A paged list with nothing in it. */
const emptyPage =
  (list: string): Handler =>
  () => ({ ret: 0, msg: '', total: 0, currentCount: 0, [list]: [] });

const sessionFree = (encoded: readonly string[] = []): EndpointSettings => ({ session: 'none', encoded, reply: ok });
const inSession = (encoded: readonly string[] = [], reply: Handler = ok): EndpointSettings => ({
  session: 'required',
  encoded,
  reply,
});

/**
 * Every endpoint of the shared table, with its session rule, its encoded
 * fields and a default reply shaped as the pages read it. The compiler checks
 * that no endpoint is missing.
 */
export const ENDPOINT_DEFAULTS: Record<EndpointName, EndpointSettings> = {
  getLoginUrl: sessionFree(['loginName']),
  getWxLoginAuth: sessionFree(),

  getweixinRechargePrepayOrder: inSession(),
  getWxBookingPrepayOrder: inSession(['orderNum']),
  getWxParkPrepayOrder: inSession(['orderNum']),
  getRechargeResultNotice: inSession(['orderNumber']),
  getWxBookingOk: inSession(['orderNum']),
  getWxParkOk: inSession(['orderNum']),

  // The home page asks for its information whether or not anyone is logged in.
  getMainInfor: {
    session: 'optional',
    encoded: ['orderNum'],
    reply: ({ account, state }) => ({
      ret: 0,
      msg: '',
      ad: [],
      balance: account ? walletOf(state, account.loginName).balance : 0,
      wxNickName: account?.wxNickName ?? '',
      order: null,
    }),
  },
  getParkingInfor: inSession(['orderNum'], () => ({ ret: 0, msg: '', order: null })),
  getEndParkApply: inSession(['orderNum']),
  getMyCarinfor: inSession(['orderNum'], ({ account, state }) => ({
    ret: 0,
    msg: '',
    ...carInfor(state, account!.loginName),
  })),
  getParkingRecodr: inSession([], emptyPage('record')),
  getParkRecordDetails: inSession(),
  getBerthNum: inSession([], () => ({ ret: 0, msg: '', berthNumList: [] })),
  getStartParkApply: inSession(['berthNum']),
  getConfirmParkOrder: inSession(['orderNum']),

  // The map and the lot list are open to guests.
  getParkingLotRealStatus: { session: 'optional', encoded: [], reply: emptyPage('parkings') },

  getSetCar: inSession([], ({ account, state }) => ({ ret: 0, msg: '', ...carInfor(state, account!.loginName) })),

  getBookingOrder: inSession([], ({ account, state }) => ({
    ret: 0,
    msg: '',
    order: null,
    cancelCount: 0,
    ...carInfor(state, account!.loginName),
  })),
  getCreateBookingOrder: inSession(['parkingLotId']),
  getWalletbooking: inSession(['orderNum']),
  getBookingLockCancel: inSession(),
  geBbookingCancel: inSession(),
  getBookingUnlock: inSession(),
  getbookingList: inSession([], emptyPage('list')),
  getbookingDetails: inSession(),

  getWalleInfo: inSession([], ({ account, state }) => {
    const { balance, coupon } = walletOf(state, account!.loginName);
    return { ret: 0, msg: '', balance, coupon };
  }),
  getWalleTransInfor: inSession([], emptyPage('list')),
  getWalletRechargeSimulation: inSession(['totalFee']),
  getAlipayOrderUrl: inSession(),
  // Called by the payment provider, never by the client.
  getAlipayNotifyUrl: sessionFree(),

  getRegisterUrl: sessionFree(['loginName', 'validateCode']),
  getWxRegister: sessionFree(['loginName', 'validateCode']),
  getBackPwd: sessionFree(['loginName', 'validateCode']),
  getSendValidateCode: sessionFree(['loginName']),
  getCheckValidateCode: sessionFree(['loginName', 'validateCode']),

  getLogoutUrl: inSession(),
  getWxBind: inSession(),
  getModifyPsw: inSession(),
  getReplaceMobile: inSession(['loginName', 'validateCode']),
  getComplaintsAdvice: inSession(),
  getComplaintsAdviceRecord: inSession([], emptyPage('list')),
  getuploadFile: inSession(),
};
