/*
 * Checks the control route that lets a test script the server's next replies, read its request log
 * and reset it. An override is set first, then an ordinary API request meets it, and the reply or
 * the log entry shows the effect. Overrides and log entries live in the server between calls, so a
 * test must send exactly as many requests as it has overrides pending before it expects real
 * answers again.
 */
import { ACCOUNTS, expect, test } from '../../e2e/support/server.ts';
import { EncodeUtil } from '../../src/app/services/encode-util.ts';
import { passwordDigest } from './support.ts';

const { withCars } = ACCOUNTS;

test.describe('control route: overriding the next replies', () => {
  test('a ret applies to the next reply only, then the real answer is back', async ({ standin }) => {
    // Without `times` an override serves one reply, so the second request below gets the real
    // balance.
    await standin.overrideNext('getWalleInfo', { ret: -100 });
    const first = await (await standin.post('getWalleInfo', {}, withCars.token)).json();
    const second = await (await standin.post('getWalleInfo', {}, withCars.token)).json();
    expect(first.ret).toBe(-100);
    expect(typeof first.msg).toBe('string');
    expect(second).toMatchObject({ ret: 0, balance: withCars.balance });
  });

  test('a body, an HTTP status and a count', async ({ standin }) => {
    await standin.overrideNext('getMainInfor', { status: 500, body: { ret: -2, msg: '维护中', extra: 1 }, times: 2 });
    // Both overridden replies have to be consumed here; the third request, after the loop, is the
    // first to reach the real handler.
    for (let i = 0; i < 2; i++) {
      const response = await standin.post('getMainInfor', { orderNum: '' });
      expect(response.status()).toBe(500);
      expect(await response.json()).toEqual({ ret: -2, msg: '维护中', extra: 1 });
    }
    expect((await standin.post('getMainInfor', { orderNum: '' })).status()).toBe(200);
  });

  test('an overridden reply changes no state', async ({ standin }) => {
    await standin.overrideNext('getLoginUrl', { ret: -3, msg: '请稍后再试' });
    // The credentials are correct, so only the override can explain the refusal.
    const refused = await standin.post('getLoginUrl', {
      loginName: EncodeUtil.encode(withCars.loginName),
      password: passwordDigest(withCars.password),
    });
    expect(await refused.json()).toEqual({ ret: -3, msg: '请稍后再试' });
    expect((await standin.log('getLoginUrl'))[0]).toMatchObject({ overridden: true, ret: -3 });
  });

  test('a delay holds the real reply back', async ({ standin }) => {
    await standin.overrideNext('getWalleInfo', { delayMs: 1200 });
    // The clock starts after the override call, so only the delayed request is measured.
    const started = Date.now();
    const reply = await (await standin.post('getWalleInfo', {}, withCars.token)).json();
    // The bound sits 50 ms below the requested 1200 ms, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1150);
    expect(reply).toMatchObject({ ret: 0, balance: withCars.balance });
  });

  test('a drop closes the connection without any reply', async ({ standin }) => {
    await standin.overrideNext('getParkingInfor', { drop: true });
    // No HTTP response arrives, so the post itself rejects. Awaiting that rejection first means
    // the log is read after the drop has happened.
    await expect(standin.post('getParkingInfor', { orderNum: '' }, withCars.token)).rejects.toThrow();
    const [entry] = await standin.log('getParkingInfor');
    expect(entry.dropped).toBe(true);
    // No reply was sent, so there is no code to record, although the request itself is logged.
    expect(entry.ret).toBeUndefined();
    // The next request is answered again.
    expect((await (await standin.post('getParkingInfor', { orderNum: '' }, withCars.token)).json()).ret).toBe(0);
  });

  test('a reply that is not JSON', async ({ standin }) => {
    await standin.overrideNext('getMainInfor', { status: 502, text: '<html>Bad gateway</html>' });
    const response = await standin.post('getMainInfor', { orderNum: '' });
    expect(response.status()).toBe(502);
    // Read as text because parsing this body as JSON would throw.
    expect(await response.text()).toBe('<html>Bad gateway</html>');
  });

  // Each row becomes its own test. `as const` keeps the rows as tuples, so the name and the
  // override keep separate types. Apart from the unknown endpoint, the rows name a real one, which
  // leaves the bad value as the only reason for the 400.
  for (const [name, override] of [
    ['an unknown endpoint', { endpoint: 'getNothing', ret: 0 }],
    ['a ret that is not a number', { endpoint: 'getMainInfor', ret: 'x' }],
    ['a count of zero', { endpoint: 'getMainInfor', times: 0 }],
    ['a negative delay', { endpoint: 'getMainInfor', delayMs: -1 }],
  ] as const) {
    test(`refuses ${name}`, async ({ request }) => {
      expect((await request.post('/__standin/override', { data: override })).status()).toBe(400);
    });
  }
});

test.describe('control route: request log and reset', () => {
  test('logs each request in order, decoded, naming the session account but never keeping the token', async ({
    standin,
  }) => {
    await standin.post(
      'getStartParkApply',
      { license: '京A12345', berthNum: EncodeUtil.encode('A-0001') },
      withCars.token,
    );
    await standin.post('getMainInfor', { orderNum: EncodeUtil.encode('') });
    const entries = await standin.log();
    expect(entries.map((e) => e.endpoint)).toEqual(['getStartParkApply', 'getMainInfor']);
    // `fields` holds the decoded values and `wire` the values as sent. The plate travels plain and
    // is equal in both, while berthNum differs.
    expect(entries[0]).toMatchObject({
      fields: { license: '京A12345', berthNum: 'A-0001' },
      wire: { license: '京A12345', berthNum: EncodeUtil.encode('A-0001') },
      hasToken: true,
      account: withCars.loginName,
      // The reply's code is logged too (this berth is unknown to the stand-in).
      ret: expect.any(Number),
    });
    expect(entries[1]).toMatchObject({ hasToken: false, fields: { orderNum: '' } });
    expect(entries[1].account).toBeUndefined();
    // Searching the whole serialised log finds the token in whatever field it might turn up.
    expect(JSON.stringify(entries)).not.toContain(withCars.token);
    expect((await standin.log('getMainInfor')).map((e) => e.endpoint)).toEqual(['getMainInfor']);
  });

  test('reset empties the log, drops pending overrides and ends sessions opened since', async ({ standin }) => {
    const login = await standin.post('getLoginUrl', {
      loginName: EncodeUtil.encode(withCars.loginName),
      password: passwordDigest(withCars.password),
    });
    const { token } = await login.json();
    // Set on the endpoint that is called first after the reset: had it survived, that call would
    // answer -7 instead of 0.
    await standin.overrideNext('getWalleInfo', { ret: -7 });

    await standin.reset();

    // The log has to be read before the requests below, since they add entries of their own.
    expect(await standin.log()).toEqual([]);
    // A seeded session works again after a reset, while the one opened by the login above is gone
    // and gets -100.
    expect((await (await standin.post('getWalleInfo', {}, withCars.token)).json()).ret).toBe(0);
    expect((await (await standin.post('getWalleInfo', {}, token)).json()).ret).toBe(-100);
  });
});
