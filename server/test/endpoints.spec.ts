/*
 * Runs over the endpoint table that app and server share and checks what holds for each entry: the
 * reply shape, the need for a session and the handling of encoded fields. Further tests cover
 * login and what the seeded accounts contain. The loops take their names from the table and the
 * encoded fields from the server's defaults, so a new endpoint is covered as soon as it is listed
 * there. Requests within a test run one after another, which keeps both session state and log
 * order predictable.
 */
import { ACCOUNTS, expect, test } from '../../e2e/support/server.ts';
import { CommonUtil } from '../../src/app/services/common-util.ts';
import { EncodeUtil } from '../../src/app/services/encode-util.ts';
import { ENDPOINT_NAMES, type EndpointName, ENDPOINTS } from '../../src/app/services/endpoints.ts';
import { ENDPOINT_DEFAULTS } from '../defaults.ts';
import { passwordDigest } from './support.ts';

const { withCars, noCar } = ACCOUNTS;

/** The fields of each endpoint that must travel encoded, filled with an encoded sample. */
function encodedSample(endpoint: EndpointName): Record<string, string> {
  // The sample only has to decode, not make sense to the endpoint: a plain value would be refused
  // with -1 for its encoding.
  return Object.fromEntries(ENDPOINT_DEFAULTS[endpoint].encoded.map((field) => [field, EncodeUtil.encode('1')]));
}

test.describe('every endpoint of the shared table', () => {
  test('answers JSON with ret and msg within a session', async ({ standin }) => {
    // Logout ends the session every other request here uses: it goes last.
    const order = [...ENDPOINT_NAMES.filter((name) => name !== 'getLogoutUrl'), 'getLogoutUrl' as const];
    for (const endpoint of order) {
      const response = await standin.post(endpoint, encodedSample(endpoint), withCars.token);
      expect(response.headers()['content-type'], endpoint).toContain('application/json');
      const reply = await response.json();
      expect(typeof reply.ret, endpoint).toBe('number');
      expect(typeof reply.msg, endpoint).toBe('string');
      // Other failure codes are acceptable, since the sample values fit few endpoints. Only -100
      // would mean that the session was not recognised.
      expect(reply.ret, endpoint).not.toBe(-100);
    }
  });

  test('answers -100 without a live token, except the requests that start a session or come before one', async ({
    standin,
  }) => {
    const withoutSession: string[] = [];
    for (const endpoint of ENDPOINT_NAMES) {
      // A missing token and an unknown one are tried separately. An endpoint that accepts either
      // of them lands in the list.
      for (const token of [undefined, 'no-such-session']) {
        const reply = await (await standin.post(endpoint, encodedSample(endpoint), token)).json();
        if (reply.ret !== -100) {
          withoutSession.push(endpoint);
        }
      }
    }
    // The Set removes the double entry of an endpoint that answered both times, and sorting both
    // sides makes table order irrelevant. The comparison is exact, so an endpoint that newly opens
    // to guests fails here just like one that closes.
    expect([...new Set(withoutSession)].sort()).toEqual(
      [
        'getLoginUrl',
        'getWxLoginAuth',
        'getRegisterUrl',
        'getWxRegister',
        'getBackPwd',
        'getSendValidateCode',
        'getCheckValidateCode',
        // Guests see the home page and the map; the payment provider calls the notify address.
        'getMainInfor',
        'getParkingLotRealStatus',
        'getAlipayNotifyUrl',
      ].sort(),
    );
  });

  test('refuses an encoded field that arrives plain', async ({ standin }) => {
    const reply = await (
      await standin.post('getStartParkApply', { license: '京A12345', berthNum: 'A-0001' }, withCars.token)
    ).json();
    expect(reply.ret).toBe(-1);
    const [entry] = await standin.log('getStartParkApply');
    // Only the field that failed to decode is named; the plate is meant to travel plain and is not
    // listed.
    expect(entry.badEncoding).toEqual(['berthNum']);
  });

  test('answers an unknown API path with a JSON 404', async ({ request }) => {
    const response = await request.post('/parking/mobileApi/noSuchThing.do', { form: { a: '1' } });
    expect(response.status()).toBe(404);
    // The body keeps the `ret` form of normal replies, so a caller that reads only the body still
    // sees the failure.
    expect((await response.json()).ret).toBe(-404);
  });
});

test.describe('login', () => {
  test('the right digest opens a session that later requests are served in', async ({ standin }) => {
    const login = await standin.post('getLoginUrl', {
      loginName: EncodeUtil.encode(withCars.loginName),
      password: passwordDigest(withCars.password),
    });
    const reply = await login.json();
    expect(reply).toMatchObject({ ret: 0 });
    // A token is 32 lowercase hexadecimal digits.
    expect(reply.token).toMatch(/^[0-9a-f]{32}$/);

    // Uses the token just issued and not the seeded one, so the reply proves that the new session
    // belongs to this account.
    const cars = await (await standin.post('getMyCarinfor', { orderNum: '' }, reply.token)).json();
    expect(cars).toEqual({
      ret: 0,
      msg: '',
      cars: [
        { license: '京A12345', auth: 1, autoPay: 0 },
        { license: '京B67890', auth: 0, autoPay: 1 },
      ],
      defaultLicense: withCars.defaultLicense,
    });
  });

  test('a body in the wire form of the app (UTF-8 form fields) is understood', async ({ request }) => {
    // The app's own helper builds the body, which is then sent as a ready string. Letting the test
    // client encode the form would check the client's wire format instead of the app's.
    const body = CommonUtil.ObjectCombineToForm({
      loginName: EncodeUtil.encode(withCars.loginName),
      password: passwordDigest(withCars.password),
      lang: 'zh',
    });
    const response = await request.post('/parking' + ENDPOINTS.getLoginUrl, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      data: body,
    });
    expect((await response.json()).ret).toBe(0);
  });

  test.describe('refusals', () => {
    // The rows differ in what is wrong, yet the expected reply is identical. A caller therefore
    // cannot tell an unknown number from a wrong password.
    for (const [name, loginName, password] of [
      ['a wrong password', withCars.loginName, passwordDigest('654321')],
      ['the plain password instead of its digest', withCars.loginName, withCars.password],
      ['no password', withCars.loginName, ''],
      ['an unknown account', '13900000009', passwordDigest('123456')],
    ]) {
      test(`${name} is refused with the same answer and no token`, async ({ standin }) => {
        const reply = await (
          await standin.post('getLoginUrl', { loginName: EncodeUtil.encode(loginName), password })
        ).json();
        expect(reply).toEqual({ ret: -1, msg: '账号或密码错误' });
      });
    }
  });

  test('the seeded accounts hold their cars and balances', async ({ standin }) => {
    const wallet = await (await standin.post('getWalleInfo', {}, withCars.token)).json();
    expect(wallet).toMatchObject({ ret: 0, balance: withCars.balance });
    const none = await (await standin.post('getMyCarinfor', { orderNum: '' }, noCar.token)).json();
    // An account without cars gets neither an empty list nor an empty default; both fields are
    // absent.
    expect(none).toEqual({ ret: 0, msg: '' });
    const noCarLogin = await standin.post('getLoginUrl', {
      loginName: EncodeUtil.encode(noCar.loginName),
      password: passwordDigest(noCar.password),
    });
    expect((await noCarLogin.json()).ret).toBe(0);
  });
});

test("encoded fields round-trip from the app's EncodeUtil to the handler", async ({ standin }) => {
  // Covers digits, Chinese characters, an emoji outside the basic Unicode plane and the empty
  // string, which has to come back as empty and not as missing.
  const texts = ['13800000001', '京A12345', '停车场 A-1 🚗', ''];
  for (const text of texts) {
    await standin.post(
      'getReplaceMobile',
      { loginName: EncodeUtil.encode(text), validateCode: EncodeUtil.encode('0815') },
      withCars.token,
    );
  }
  const entries = await standin.log('getReplaceMobile');
  // Each post was awaited before the next, so the log order has to match the order of the texts.
  expect(entries.map((e) => e.fields['loginName'])).toEqual(texts);
  expect(entries.map((e) => e.wire['loginName'])).toEqual(texts.map((t) => EncodeUtil.encode(t)));
  // The change itself is refused (no code was asked for these numbers); every field was decoded.
  expect(entries.every((e) => e.fields['validateCode'] === '0815' && e.badEncoding === undefined)).toBe(true);
});
