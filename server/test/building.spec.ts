/*
 * Tests the server's building blocks in this process, without the shared server fixture. One group
 * builds the app, the handler registry and the fixture-backed state directly, and the other checks
 * field decoding against the encoder the app uses. Each test creates its own instance, so changes
 * made to one state cannot reach another test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { EncodeUtil } from '../../src/app/services/encode-util.ts';
import { StandInApi } from '../api.ts';
import { buildServer } from '../app.ts';
import { decodeField } from '../encoding.ts';
import { StandInState } from '../state.ts';

/**
 * Resolved from this file's own directory, so the tests do not depend on the working directory.
 */
const fixtures = join(import.meta.dirname, '..', 'fixtures');

test.describe('the stand-in server as built', () => {
  test('offers no control route and keeps no log outside development', async () => {
    const app = await buildServer({ serveApp: false, dev: false });
    try {
      const login = await app.inject({
        method: 'POST',
        url: '/parking/mobileApi/login.do',
        payload: 'loginName=',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      // A refused login still proves that the API routes answer, so the 404s below mean absent
      // control routes and not a dead server.
      expect(login.json().ret).toBe(-1);
      for (const url of ['/__standin/log', '/__standin/reset']) {
        // The method must suit the route: a wrong one could also end in 404 and hide a route that
        // exists.
        const response = await app.inject({ method: url.endsWith('log') ? 'GET' : 'POST', url });
        expect(response.statusCode, url).toBe(404);
      }
    } finally {
      await app.close();
    }
  });

  test('an endpoint gets one real handler: a second registration or an unknown name fails at start', () => {
    const api = new StandInApi(new StandInState(fixtures), false);
    // The area name is kept with the handler, which is how the error below can name first.ts.
    api.area('first.ts').handle('getSetCar', () => ({ ret: 0 }));
    expect(() => api.area('second.ts').handle('getSetCar', () => ({ ret: 0 }))).toThrow(
      /already has a handler, registered by first\.ts/,
    );
    // @ts-expect-error: not an endpoint of the table
    expect(() => api.area('third.ts').handle('getNothing', () => ({ ret: 0 }))).toThrow(/not an endpoint/);
  });

  test('a collection seeded by two fixture files is refused', () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-fixtures-'));
    writeFileSync(join(dir, 'a.json'), '{"cars": []}');
    writeFileSync(join(dir, 'b.json'), '{"cars": []}');
    // The shared top-level key is enough for the refusal, even though both collections are empty.
    expect(() => new StandInState(dir)).toThrow(/"cars" is in both a\.json and b\.json/);
  });

  test('reset gives fresh copies of the fixtures', () => {
    const state = new StandInState(fixtures);
    const seededCars = state.data.cars.length;
    // One change is nested and one is to the array itself, so a reset that reused the objects or
    // copied only the outer level would be noticed.
    state.data.wallets[0].balance = 1;
    state.data.cars.length = 0;
    state.reset();
    expect(state.data.wallets[0].balance).toBe(5000);
    expect(state.data.cars).toHaveLength(seededCars);
  });
});

test.describe('decoding', () => {
  test("inverts the app's EncodeUtil", () => {
    for (const text of ['', '13800000001', '京A12345', '停车场 A-1', '🚗', 'a+b/c=d']) {
      expect(decodeField(EncodeUtil.encode(text)), text).toBe(text);
    }
  });

  test('refuses text that is not an encoding', () => {
    // Being well-formed base64 is not enough: `/w==` holds the single byte 0xff, which is not
    // valid UTF-8. Refusal is undefined, distinct from the empty string, which is a valid result.
    for (const text of ['13800000001', 'A-0001', 'abc', '////', '/w==']) {
      expect(decodeField(text), text).toBeUndefined();
    }
  });
});
