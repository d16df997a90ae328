import { BuildSettings } from './settings';

// Development values; a deployment replaces this file with its own before building.
export const environment: BuildSettings = {
  production: true,
  profile: 'corvelUser',
  passwordSalt1: 'Pk#7q',
  passwordSalt2: 'zT9!mW2@xR4v',
  serverUrl: 'http://127.0.0.1:8100/parking',
  updateHost: 'http://127.0.0.1:8100/update',
  tel: '400-000-0000',
  companyName: '城市停车运营有限公司',
  compWebsite: 'http://127.0.0.1:8100/',
  qq: '10000',
};
