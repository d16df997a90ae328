import { BuildSettings } from './settings';

// Development build: the stand-in server serves the app and answers the API on the
// same origin, whatever port it was started on.
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8100';

export const environment: BuildSettings = {
  production: false,
  profile: 'corvelUser',
  passwordSalt1: 'Pk#7q',
  passwordSalt2: 'zT9!mW2@xR4v',
  serverUrl: `${origin}/parking`,
  updateHost: `${origin}/update`,
  tel: '400-000-0000',
  companyName: '城市停车运营有限公司',
  compWebsite: `${origin}/`,
  qq: '10000',
};
