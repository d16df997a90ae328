import { EndpointName, ENDPOINTS } from './endpoints';
import { currentOperatorProfile, OperatorProfile } from './operator-profiles';

/**
 * The endpoint directory: one accessor per operator-server endpoint, each
 * giving the endpoint's full address under the current profile's server.
 * Pages take their addresses only from here.
 */
export class ServerConfig {
  /** The operator profile of this build; it does not change during a run. */
  static readonly currentUser: OperatorProfile = currentOperatorProfile();

  /** Seconds of the resend countdown of the SMS-code buttons. */
  static readonly VERIFI_CODE_MAXCOUNT = 60;

  /** Reservation cancellations a day from which a new reservation is refused. */
  static readonly CANCEL_MAX_COUNT = 3;

  /** The full address of an endpoint. */
  private static address(name: EndpointName): string {
    return ServerConfig.currentUser.serverUrl.replace(/\/+$/, '') + ENDPOINTS[name];
  }

  // Session
  static getLoginUrl(): string {
    return ServerConfig.address('getLoginUrl');
  }
  static getWxLoginAuth(): string {
    return ServerConfig.address('getWxLoginAuth');
  }

  // WeChat payments and their result notices
  static getweixinRechargePrepayOrder(): string {
    return ServerConfig.address('getweixinRechargePrepayOrder');
  }
  static getWxBookingPrepayOrder(): string {
    return ServerConfig.address('getWxBookingPrepayOrder');
  }
  static getWxParkPrepayOrder(): string {
    return ServerConfig.address('getWxParkPrepayOrder');
  }
  static getRechargeResultNotice(): string {
    return ServerConfig.address('getRechargeResultNotice');
  }
  static getWxBookingOk(): string {
    return ServerConfig.address('getWxBookingOk');
  }
  static getWxParkOk(): string {
    return ServerConfig.address('getWxParkOk');
  }

  // Street parking
  static getMainInfor(): string {
    return ServerConfig.address('getMainInfor');
  }
  static getParkingInfor(): string {
    return ServerConfig.address('getParkingInfor');
  }
  static getEndParkApply(): string {
    return ServerConfig.address('getEndParkApply');
  }
  static getMyCarinfor(): string {
    return ServerConfig.address('getMyCarinfor');
  }
  static getParkingRecodr(): string {
    return ServerConfig.address('getParkingRecodr');
  }
  static getParkRecordDetails(): string {
    return ServerConfig.address('getParkRecordDetails');
  }
  static getBerthNum(): string {
    return ServerConfig.address('getBerthNum');
  }
  static getStartParkApply(): string {
    return ServerConfig.address('getStartParkApply');
  }
  static getConfirmParkOrder(): string {
    return ServerConfig.address('getConfirmParkOrder');
  }

  // Parking lots
  static getParkingLotRealStatus(): string {
    return ServerConfig.address('getParkingLotRealStatus');
  }

  // Vehicles
  static getSetCar(): string {
    return ServerConfig.address('getSetCar');
  }

  // Berth reservation
  static getBookingOrder(): string {
    return ServerConfig.address('getBookingOrder');
  }
  static getCreateBookingOrder(): string {
    return ServerConfig.address('getCreateBookingOrder');
  }
  static getWalletbooking(): string {
    return ServerConfig.address('getWalletbooking');
  }
  static getBookingLockCancel(): string {
    return ServerConfig.address('getBookingLockCancel');
  }
  static geBbookingCancel(): string {
    return ServerConfig.address('geBbookingCancel');
  }
  static getBookingUnlock(): string {
    return ServerConfig.address('getBookingUnlock');
  }
  static getbookingList(): string {
    return ServerConfig.address('getbookingList');
  }
  static getbookingDetails(): string {
    return ServerConfig.address('getbookingDetails');
  }

  // Wallet
  static getWalleInfo(): string {
    return ServerConfig.address('getWalleInfo');
  }
  static getWalleTransInfor(): string {
    return ServerConfig.address('getWalleTransInfor');
  }
  static getWalletRechargeSimulation(): string {
    return ServerConfig.address('getWalletRechargeSimulation');
  }
  static getAlipayOrderUrl(): string {
    return ServerConfig.address('getAlipayOrderUrl');
  }
  /** Written into an Alipay order as its notify address; the client never posts to it. */
  static getAlipayNotifyUrl(): string {
    return ServerConfig.address('getAlipayNotifyUrl');
  }

  // Registration, password recovery and SMS codes
  static getRegisterUrl(): string {
    return ServerConfig.address('getRegisterUrl');
  }
  static getWxRegister(): string {
    return ServerConfig.address('getWxRegister');
  }
  static getBackPwd(): string {
    return ServerConfig.address('getBackPwd');
  }
  /** Has the server send an SMS code to an account. */
  static getSendValidateCode(): string {
    return ServerConfig.address('getSendValidateCode');
  }
  /** Checks an SMS code typed by the user. */
  static getCheckValidateCode(): string {
    return ServerConfig.address('getCheckValidateCode');
  }

  // Profile and settings
  static getLogoutUrl(): string {
    return ServerConfig.address('getLogoutUrl');
  }
  static getWxBind(): string {
    return ServerConfig.address('getWxBind');
  }
  static getModifyPsw(): string {
    return ServerConfig.address('getModifyPsw');
  }
  static getReplaceMobile(): string {
    return ServerConfig.address('getReplaceMobile');
  }
  static getComplaintsAdvice(): string {
    return ServerConfig.address('getComplaintsAdvice');
  }
  static getComplaintsAdviceRecord(): string {
    return ServerConfig.address('getComplaintsAdviceRecord');
  }
  static getuploadFile(): string {
    return ServerConfig.address('getuploadFile');
  }
}

// Every path of the table has its accessor: a missing one fails the build here.
ServerConfig satisfies Record<EndpointName, () => string>;
