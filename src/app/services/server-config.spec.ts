import { environment } from '../../environments/environment';
import { EndpointName, ENDPOINTS } from './endpoints';
import { OperatorProfiles } from './operator-profiles';
import { ServerConfig } from './server-config';

/** The accessor names other code calls, with their established spellings. */
const ACCESSORS = [
  'getLoginUrl',
  'getWxLoginAuth',
  'getweixinRechargePrepayOrder',
  'getWxBookingPrepayOrder',
  'getWxParkPrepayOrder',
  'getRechargeResultNotice',
  'getWxBookingOk',
  'getWxParkOk',
  'getMainInfor',
  'getParkingInfor',
  'getEndParkApply',
  'getMyCarinfor',
  'getParkingRecodr',
  'getParkRecordDetails',
  'getBerthNum',
  'getStartParkApply',
  'getConfirmParkOrder',
  'getParkingLotRealStatus',
  'getSetCar',
  'getBookingOrder',
  'getCreateBookingOrder',
  'getWalletbooking',
  'getBookingLockCancel',
  'geBbookingCancel',
  'getBookingUnlock',
  'getbookingList',
  'getbookingDetails',
  'getWalleInfo',
  'getWalleTransInfor',
  'getWalletRechargeSimulation',
  'getAlipayOrderUrl',
  'getAlipayNotifyUrl',
  'getRegisterUrl',
  'getWxRegister',
  'getBackPwd',
  'getLogoutUrl',
  'getWxBind',
  'getModifyPsw',
  'getReplaceMobile',
  'getComplaintsAdvice',
  'getComplaintsAdviceRecord',
  'getuploadFile',
  // The SMS-code requests.
  'getSendValidateCode',
  'getCheckValidateCode',
];

describe('ServerConfig', () => {
  it('has exactly the accessors other code relies on, one path table entry each', () => {
    expect(Object.keys(ENDPOINTS).sort()).toEqual([...ACCESSORS].sort());
  });

  it('gives every endpoint its own path', () => {
    const paths = Object.values(ENDPOINTS);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('gives each endpoint its full address under the profile server', () => {
    for (const name of ACCESSORS as EndpointName[]) {
      const address = ServerConfig[name]();
      expect(address, name).toBe(`${environment.serverUrl}${ENDPOINTS[name]}`);
      expect(address, name).not.toMatch(/[^:]\/\//);
    }
  });

  it('names the build profile and the limits', () => {
    expect(ServerConfig.currentUser).toBe(OperatorProfiles[environment.profile]);
    expect(ServerConfig.VERIFI_CODE_MAXCOUNT).toBe(60);
    expect(ServerConfig.CANCEL_MAX_COUNT).toBe(3);
  });
});
