/**
 * The operator server's endpoint paths, under the current profile's `serverUrl`.
 *
 * One table for the client and for the stand-in operator server, which answers
 * exactly these paths. Plain TypeScript on purpose: no Angular import may come
 * in here, because the stand-in runs it under Node.
 */
export const ENDPOINTS = {
  // Session
  getLoginUrl: '/mobileApi/login.do',
  getWxLoginAuth: '/mobileApi/wxLoginAuth.do',
  // WeChat payments and their result notices
  getweixinRechargePrepayOrder: '/mobileApi/weixinRechargePrepayOrder.do',
  getWxBookingPrepayOrder: '/mobileApi/wxBookingPrepayOrder.do',
  getWxParkPrepayOrder: '/mobileApi/wxParkPrepayOrder.do',
  getRechargeResultNotice: '/mobileApi/rechargeResultNotice.do',
  getWxBookingOk: '/mobileApi/wxBookingOk.do',
  getWxParkOk: '/mobileApi/wxParkOk.do',
  // Street parking
  getMainInfor: '/mobileApi/mainInfor.do',
  getParkingInfor: '/mobileApi/parkingInfor.do',
  getEndParkApply: '/mobileApi/endParkApply.do',
  getMyCarinfor: '/mobileApi/myCarInfor.do',
  getParkingRecodr: '/mobileApi/parkingRecord.do',
  getParkRecordDetails: '/mobileApi/parkRecordDetails.do',
  getBerthNum: '/mobileApi/berthNum.do',
  getStartParkApply: '/mobileApi/startParkApply.do',
  getConfirmParkOrder: '/mobileApi/confirmParkOrder.do',
  // Parking lots
  getParkingLotRealStatus: '/mobileApi/parkingLotRealStatus.do',
  // Vehicles
  getSetCar: '/mobileApi/setCar.do',
  // Berth reservation
  getBookingOrder: '/mobileApi/bookingOrder.do',
  getCreateBookingOrder: '/mobileApi/createBookingOrder.do',
  getWalletbooking: '/mobileApi/walletBooking.do',
  getBookingLockCancel: '/mobileApi/bookingLockCancel.do',
  geBbookingCancel: '/mobileApi/bookingCancel.do',
  getBookingUnlock: '/mobileApi/bookingUnlock.do',
  getbookingList: '/mobileApi/bookingList.do',
  getbookingDetails: '/mobileApi/bookingDetails.do',
  // Wallet
  getWalleInfo: '/mobileApi/walletInfo.do',
  getWalleTransInfor: '/mobileApi/walletTransInfor.do',
  getWalletRechargeSimulation: '/mobileApi/walletRechargeSimulation.do',
  getAlipayOrderUrl: '/mobileApi/alipayOrder.do',
  getAlipayNotifyUrl: '/mobileApi/alipayNotify.do',
  // Registration, password recovery and SMS codes
  getRegisterUrl: '/mobileApi/register.do',
  getWxRegister: '/mobileApi/wxRegister.do',
  getBackPwd: '/mobileApi/backPwd.do',
  getSendValidateCode: '/mobileApi/sendValidateCode.do',
  getCheckValidateCode: '/mobileApi/checkValidateCode.do',
  // Profile and settings
  getLogoutUrl: '/mobileApi/logout.do',
  getWxBind: '/mobileApi/wxBind.do',
  getModifyPsw: '/mobileApi/modifyPsw.do',
  getReplaceMobile: '/mobileApi/replaceMobile.do',
  getComplaintsAdvice: '/mobileApi/complaintsAdvice.do',
  getComplaintsAdviceRecord: '/mobileApi/complaintsAdviceRecord.do',
  getuploadFile: '/mobileApi/uploadFile.do',
} as const;

/** The name of one endpoint: the `ServerConfig` accessor that gives its address. */
export type EndpointName = keyof typeof ENDPOINTS;

/** Every endpoint name, in the order of the table. */
export const ENDPOINT_NAMES = Object.keys(ENDPOINTS) as EndpointName[];
