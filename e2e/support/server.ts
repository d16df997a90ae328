/*
 * Steering the stand-in operator server from journeys and server tests.
 *
 *   import { expect, test, ACCOUNTS } from './support/server.ts';
 *   test('...', async ({ page, standin }) => {
 *     await standin.overrideNext('getMainInfor', { ret: -100 });
 *     ...
 *     expect((await standin.log('getLoginUrl'))[0].fields['loginName']).toBe(ACCOUNTS.withCars.loginName);
 *   });
 *
 * The `test` exported here resets the server's state, overrides and request
 * log before every test, so each journey starts from the fixtures.
 */
import { type APIRequestContext, type APIResponse, test as base } from '@playwright/test';

import { API_PATH, CONTROL_PATH, type LogEntry, type Override } from '../../server/types.ts';
import { type EndpointName, ENDPOINTS } from '../../src/app/services/endpoints.ts';

export { expect } from '@playwright/test';
export type { EndpointName, LogEntry, Override };

/** The seeded accounts (server/fixtures), with their passwords as a user types them. */
export const ACCOUNTS = {
  /** Two bound cars, 京A12345 the default; 5000 fen in the wallet. */
  withCars: {
    loginName: '13800000001',
    password: '123456',
    token: 'seed-session-13800000001',
    cars: ['京A12345', '京B67890'],
    defaultLicense: '京A12345',
    balance: 5000,
  },
  /** No car, an empty wallet. */
  noCar: { loginName: '13800000002', password: '123456', token: 'seed-session-13800000002', balance: 0 },
} as const;

/** The control route of the stand-in, over Playwright's request context (the test's baseURL). */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  /** State back to the fixtures, no overrides left, empty request log. */
  async reset(): Promise<void> {
    await StandIn.ok(await this.request.post(`${CONTROL_PATH}/reset`));
  }

  /**
   * Changes the next reply (or the next `times` replies) of an endpoint:
   * `{ ret: -100 }`, `{ body: {...} }`, `{ status: 500, body: {...} }`,
   * `{ delayMs: 3000 }` (then the real reply), `{ drop: true }`.
   */
  async overrideNext(endpoint: EndpointName, override: Omit<Override, 'endpoint'> = {}): Promise<void> {
    await StandIn.ok(await this.request.post(`${CONTROL_PATH}/override`, { data: { ...override, endpoint } }));
  }

  /** The requests received since the last reset, oldest first; of one endpoint when given. */
  async log(endpoint?: EndpointName): Promise<LogEntry[]> {
    const response = await this.request.get(`${CONTROL_PATH}/log`, { params: endpoint ? { endpoint } : {} });
    await StandIn.ok(response);
    return ((await response.json()) as { entries: LogEntry[] }).entries;
  }

  /** Posts form fields to an endpoint as the app does, with a session token when given. */
  post(endpoint: EndpointName, fields: Record<string, string | number> = {}, token?: string): Promise<APIResponse> {
    return this.request.post(API_PATH + ENDPOINTS[endpoint], {
      form: token === undefined ? fields : { ...fields, token },
    });
  }

  private static async ok(response: APIResponse): Promise<void> {
    if (!response.ok()) {
      throw new Error(`stand-in control route: HTTP ${response.status()} ${await response.text()}`);
    }
  }
}

export const test = base.extend<{ standin: StandIn }>({
  standin: [
    async ({ request }, use) => {
      const standin = new StandIn(request);
      await standin.reset();
      await use(standin);
    },
    { auto: true },
  ],
});
