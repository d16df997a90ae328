/*
 * Runs the update service in process: `inject` passes requests straight to the Fastify instance,
 * so no port is opened. The first test goes from no offer, through the control route, to a check,
 * a download and the log, and needs that order because offer and log live in the instance.
 */
import { expect, test } from '@playwright/test';

import { buildUpdateServer, UPDATE_CHECK_PATH } from '../update.ts';

/**
 * This content type makes the service parse the text payload into form fields.
 */
const form = { 'content-type': 'application/x-www-form-urlencoded' };
const check =
  'timestamp=1497605982&version=1.0.0&versionCode=1&phoneType=Android&packageName=com.parking.client.dev&city=h5app-common';

test.describe('the stand-in update service', () => {
  test('offers nothing until told, then a package it serves in full, to any origin', async () => {
    const app = await buildUpdateServer({ dev: true });
    try {
      const none = await app.inject({ method: 'POST', url: UPDATE_CHECK_PATH, payload: check, headers: form });
      expect(none.json().ret).not.toBe(0);
      expect(none.headers['access-control-allow-origin']).toBe('*');

      await app.inject({ method: 'POST', url: '/__update/offer', payload: { versionName: '1.4.0' } });
      const offered = (
        await app.inject({ method: 'POST', url: UPDATE_CHECK_PATH, payload: check + '&token=abc', headers: form })
      ).json();
      expect(offered).toMatchObject({ ret: 0, appInfo: { versionName: '1.4.0' } });

      // The address is absolute, built from the request's protocol and host, while `inject` needs
      // only its path.
      const url = new URL(offered.appInfo.appUrl);
      const download = await app.inject({ method: 'GET', url: url.pathname });
      expect(download.statusCode).toBe(200);
      // The length header is set apart from the stream, so this compares it with the bytes really
      // sent: 8 chunks of 32768 make 262144.
      expect(download.rawPayload.length).toBe(Number(download.headers['content-length']));

      const log = (await app.inject({ method: 'GET', url: '/__update/log' })).json();
      expect(log.checks.map((c: { hasToken: boolean }) => c.hasToken)).toEqual([false, true]);
      // The token is removed before the check is logged; only `hasToken` tells that one came.
      expect(log.checks[1].fields.token).toBeUndefined();
      expect(log.checks[0].fields).toMatchObject({ versionCode: '1', phoneType: 'Android', city: 'h5app-common' });
      expect(log.downloads).toEqual([url.pathname.split('/').pop()]);
    } finally {
      await app.close();
    }
  });

  test('has no control route outside development', async () => {
    // An explicit `false` wins over `STANDIN_DEV`, so the result does not depend on the
    // environment.
    const app = await buildUpdateServer({ dev: false });
    try {
      expect(
        (await app.inject({ method: 'POST', url: '/__update/offer', payload: { versionName: '9' } })).statusCode,
      ).toBe(404);
    } finally {
      await app.close();
    }
  });
});
