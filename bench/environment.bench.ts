import type { BuildSettings } from '../src/environments/settings';

// The production build as the benchmark serves it: the stand-in answers on the page's own origin,
// whatever port the benchmark gave it.
const origin = location.origin;

export const environment: BuildSettings = {
  production: true,
  profile: 'corvelUser',
  appId: 'com.cityparking.client',
  passwordSalt1: 'Pk#7q',
  passwordSalt2: 'zT9!mW2@xR4v',
  serverUrl: `${origin}/parking`,
  updateHost: `${origin}/update`,
  tel: '400-000-0000',
  companyName: '城市停车运营有限公司',
  compWebsite: `${origin}/`,
  qq: '10000',
  mapLoaderUrl: 'https://api.map.baidu.com/api',
  mapAk: 'DEPLOYMENTREPLACESTHISMAPKEY0000',
  defaultCenter: { lng: 121.480237, lat: 31.236305 },
  defaultPosition: { lng: 121.480237, lat: 31.236305 },
  baiduMapDownloadUrl: 'https://map.baidu.com/zt/client/index/',
  amapDownloadUrl: 'https://mobile.amap.com/',
  updatePackageHosts: [],
};
