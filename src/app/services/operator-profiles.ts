import { environment } from '../../environments/environment';

/** Everything that differs between the operators the client is built for. */
export interface OperatorProfile {
  /** Base address of the operator's server. */
  readonly serverUrl: string;
  /** Customer-service telephone number. */
  readonly tel: string;
  /** Company web address; nothing hides the link. */
  readonly compWebsite: string | undefined;
  readonly companyName: string;
  /** The name shown under the app's icon on the phone. */
  readonly appName: string;
  /** Official-account line of the about page; nothing hides it. */
  readonly weChatPublicNum: string | undefined;
  readonly buildTimer: string;
  readonly logoSrc: string;
  readonly wetchatEnable: boolean;
  readonly alipayEnable: boolean;
  /** Channel sent with the update check. */
  readonly updateCity: string;
  /** Recharges go to the simulated recharge instead of a payment provider. */
  readonly rechargeSimulat: boolean;
  /** Instant-messaging contact. */
  readonly qq: string;
}

/** The two operators; the operator's own data comes from the build settings. */
export class OperatorProfiles {
  static readonly corvelUser: OperatorProfile = Object.freeze({
    serverUrl: environment.serverUrl,
    tel: environment.tel,
    compWebsite: environment.compWebsite,
    companyName: environment.companyName,
    appName: '城市停车',
    weChatPublicNum: '微信公众号',
    buildTimer: '2017.06.30 09:07',
    logoSrc: './assets/img/login_logo.png',
    wetchatEnable: true,
    alipayEnable: false,
    updateCity: 'h5app-common',
    rechargeSimulat: false,
    qq: environment.qq,
  });

  static readonly qimuTanXiUser: OperatorProfile = Object.freeze({
    serverUrl: environment.serverUrl,
    tel: environment.tel,
    compWebsite: undefined,
    companyName: environment.companyName,
    appName: '栖木停车',
    weChatPublicNum: '请关注"栖木停车"',
    buildTimer: '2017.07.08 22:00',
    logoSrc: './assets/img/login_logo_qimu.png',
    wetchatEnable: true,
    alipayEnable: false,
    updateCity: 'h5app-qimu-p',
    rechargeSimulat: false,
    qq: environment.qq,
  });
}

/** The profile this build is made for; it does not change during a run. */
export function currentOperatorProfile(): OperatorProfile {
  return OperatorProfiles[environment.profile];
}
