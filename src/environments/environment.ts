import { BuildSettings } from './settings';

// Development values; a deployment replaces this file with its own before building.
export const environment: BuildSettings = {
  production: true,
  profile: 'corvelUser',
  appId: 'com.cityparking.client',
  passwordSalt1: 'Pk#7q',
  passwordSalt2: 'zT9!mW2@xR4v',
  serverUrl: 'http://127.0.0.1:8100/parking',
  updateHost: 'http://127.0.0.1:8100/update',
  tel: '400-000-0000',
  companyName: '城市停车运营有限公司',
  compWebsite: 'http://127.0.0.1:8100/',
  qq: '10000',
  // The operator's web map key goes here; the committed value only keeps the build whole.
  mapLoaderUrl: 'https://api.map.baidu.com/api',
  mapAk: 'DEPLOYMENTREPLACESTHISMAPKEY0000',
  defaultCenter: { lng: 121.480237, lat: 31.236305 },
  defaultPosition: { lng: 121.480237, lat: 31.236305 },
  baiduMapDownloadUrl: 'https://map.baidu.com/zt/client/index/',
  amapDownloadUrl: 'https://mobile.amap.com/',
  updatePackageHosts: [],
};
