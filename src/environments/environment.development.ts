import { BuildSettings } from './settings';

// Development build: the stand-in server serves the app and answers the API on the
// same origin, whatever port it was started on.
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8100';

function updateOrigin(): string {
  if (typeof location === 'undefined') {
    return 'http://127.0.0.1:9100';
  }
  const port = Number(location.port || (location.protocol === 'https:' ? 443 : 80));
  return `${location.protocol}//${location.hostname}:${port + 1000}`;
}

export const environment: BuildSettings = {
  production: false,
  profile: 'corvelUser',
  appId: 'com.cityparking.client',
  passwordSalt1: 'Pk#7q',
  passwordSalt2: 'zT9!mW2@xR4v',
  serverUrl: `${origin}/parking`,
  // The stand-in answers update checks on a second port, 1000 above its own.
  updateHost: updateOrigin(),
  tel: '400-000-0000',
  companyName: '城市停车运营有限公司',
  compWebsite: `${origin}/`,
  qq: '10000',
  // Development builds draw the stand-in map, which needs no key.
  mapLoaderUrl: 'https://api.map.baidu.com/api',
  mapAk: 'DEVELOPMENTSTANDINNEEDSNOKEY0000',
  defaultCenter: { lng: 121.480237, lat: 31.236305 },
  defaultPosition: { lng: 121.480237, lat: 31.236305 },
  baiduMapDownloadUrl: 'https://map.baidu.com/zt/client/index/',
  amapDownloadUrl: 'https://mobile.amap.com/',
  // The stand-in's update service and its packages live on the stand-in's own host.
  updatePackageHosts: ['127.0.0.1', 'localhost'],
};
