import { environment } from '../../environments/environment';
import { currentOperatorProfile, OperatorProfile, OperatorProfiles } from './operator-profiles';

describe('OperatorProfiles', () => {
  it.each<[string, OperatorProfile, Partial<OperatorProfile>]>([
    [
      'corvelUser',
      OperatorProfiles.corvelUser,
      {
        compWebsite: environment.compWebsite,
        appName: '城市停车',
        weChatPublicNum: '微信公众号',
        buildTimer: '2017.06.30 09:07',
        logoSrc: './assets/img/login_logo.png',
        updateCity: 'h5app-common',
      },
    ],
    [
      'qimuTanXiUser',
      OperatorProfiles.qimuTanXiUser,
      {
        compWebsite: undefined,
        appName: '栖木停车',
        weChatPublicNum: '请关注"栖木停车"',
        buildTimer: '2017.07.08 22:00',
        logoSrc: './assets/img/login_logo_qimu.png',
        updateCity: 'h5app-qimu-p',
      },
    ],
  ])('%s carries its fixed values and the build settings', (_name, profile, own) => {
    expect(profile).toEqual({
      serverUrl: environment.serverUrl,
      tel: environment.tel,
      companyName: environment.companyName,
      qq: environment.qq,
      wetchatEnable: true,
      alipayEnable: false,
      rechargeSimulat: false,
      ...own,
    });
    // Readers rely on every field being present, also those that hold nothing.
    expect(Object.keys(profile)).toHaveLength(13);
    expect(Object.isFrozen(profile)).toBe(true);
  });

  it('the current profile is the one the build names', () => {
    expect(currentOperatorProfile()).toBe(OperatorProfiles[environment.profile]);
  });
});
