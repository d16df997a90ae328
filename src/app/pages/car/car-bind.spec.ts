/*
 * Drives the bind page from a typed plate to the step after the server's reply. Most cases call
 * goToBind directly, wait for the request to go out, answer it by hand and then compare navigation
 * steps, alerts and the stored cars. The store lives in localStorage, so it is cleared before each
 * case. The last two groups check the dialled number and the on-screen keyboard.
 */
import { NoReplyError } from '../../services/http-manager';
import { UserDateStore } from '../../services/user-date-store';
import { setUpPage } from '../page-test.testing';
import { CarBindPage, dialText } from './car-bind';

const BOUND = { ret: 0, msg: '', cars: [{ license: '京A12345', auth: 0, autoPay: 0 }], defaultLicense: '京A12345' };

describe('CarBindPage', () => {
  let t: ReturnType<typeof setUpPage>;

  beforeEach(() => {
    localStorage.clear();
    window.__parkingDev = {};
    t = setUpPage();
  });

  afterEach(() => vi.useRealTimers());

  function open(backtoPage?: string) {
    return t.open(CarBindPage, backtoPage === undefined ? {} : { backtoPage, MyCarInfor: { cars: [] } });
  }

  // Only the two named pages are replaced and given the reply as myCarInfor; an unknown name or
  // none at all goes back.
  it.each([
    // backtoPage, the step after a bind, stored afterwards
    ['CarApplyPage', { op: 'replace', page: 'CarApplyPage', params: { myCarInfor: BOUND } }, BOUND],
    ['ReservePage', { op: 'replace', page: 'ReservePage', params: { myCarInfor: BOUND } }, BOUND],
    ['CarManagePage', { op: 'pop' }, BOUND],
    ['SomethingElse', { op: 'pop' }, BOUND],
    [undefined, { op: 'pop' }, BOUND],
  ])('with backtoPage %s goes on by %j', async (backtoPage, step, stored) => {
    const { page } = open(backtoPage);
    // The promise is not awaited because it stays pending until the reply is given below. The
    // spaces around the plate check that goToBind trims it.
    void page.goToBind(' 京A12345 ');
    await t.settle();
    expect(t.http.last('getSetCar').body).toEqual({ license: '京A12345', type: 1 });
    t.http.last('getSetCar').resolve(BOUND);
    await t.settle();
    expect(t.nav.steps).toEqual([step]);
    expect(UserDateStore.getMyCarInfor().cars).toEqual(stored?.cars);
  });

  // Two guards are at work: the busy key "bind" stops the second press while the request is out,
  // and the bound flag stops the third after the reply has ended the busy state.
  it('sends one request however often "确定" is pressed, and none after the bind', async () => {
    const { page } = open('CarManagePage');
    void page.goToBind('京A12345');
    void page.goToBind('京A12345');
    await t.settle();
    expect(t.http.calls).toHaveLength(1);
    t.http.last('getSetCar').resolve(BOUND);
    await t.settle();
    void page.goToBind('京A12345');
    await t.settle();
    expect(t.http.calls).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['left', () => t.lifecycle('ionViewWillLeave')],
    ['unloaded', () => t.unload()],
  ])('a bind accepted after the page was %s navigates nowhere, but the car is stored', async (_case, go) => {
    const { page } = open('CarManagePage');
    void page.goToBind('京A12345');
    await t.settle();
    // The page goes while the request is still out, so the reply meets the accepted callback,
    // which stores the cars, but not the ok callback, which would navigate.
    go();
    t.http.last('getSetCar').resolve(BOUND);
    await t.settle();
    expect(t.nav.steps).toEqual([]);
    expect(t.alerts).toEqual([]);
    expect(UserDateStore.getMyCarInfor().cars).toEqual(BOUND.cars);
  });

  // The code -1000 has its own handler with a fixed text, so the server's "x" is not shown. The
  // other codes show the server's message, and a missing message or unreadable ret falls back to
  // the network text.
  it.each([
    ['-1000', { ret: -1000, msg: 'x' }, '该车辆已被绑定'],
    ['-100', { ret: -100, msg: '登录已失效' }, '登录已失效'],
    ['another code', { ret: -2, msg: '最多可添加3辆车' }, '最多可添加3辆车'],
    ['a code without a message', { ret: -2, msg: null }, '网络异常'],
    ['no readable ret', { ret: 'oops' }, '网络异常'],
  ])('%s: an alert, and the page and plate stay', async (_name, reply, message) => {
    const { page } = open('CarApplyPage');
    void page.goToBind('京A12345');
    await t.settle();
    t.http.last('getSetCar').resolve(reply);
    await t.settle();
    expect(t.alerts).toEqual([message]);
    expect(t.nav.steps).toEqual([]);
  });

  it('a network failure says "网络异常"', async () => {
    const { page } = open();
    void page.goToBind('京A12345');
    await t.settle();
    t.http.last('getSetCar').reject(new NoReplyError('network', 0));
    await t.settle();
    expect(t.alerts).toEqual(['网络异常']);
  });

  it('"呼叫客服" dials the profile number through the app launcher', async () => {
    const { page } = open();
    void page.goToBind('沪A11111');
    await t.settle();
    t.http.last('getSetCar').resolve({ ret: -1000, msg: '' });
    await t.settle();
    expect(t.overlays.alerts[0].buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      '呼叫客服',
      '确定',
    ]);
    await t.pressAlert('呼叫客服');
    await t.settle();
    expect(window.__parkingDev?.appLauncher?.opened).toEqual(['tel:4000000000']);
  });

  // Everything but digits and plus signs is dropped, so the script text shrinks to "1". When
  // nothing is left the result is undefined, and callService then dials nothing.
  it.each([
    ['400-000-0000', '4000000000'],
    ['+86 10 1234', '+86101234'],
    ['javascript:alert(1)', '1'],
    ['', undefined],
    [undefined, undefined],
  ])('dials %j as %j', (tel, number) => {
    expect(dialText(tel)).toBe(number);
  });

  it('types on the keyboard: "确定" is enabled once seven boxes hold a character', async () => {
    const { root } = open();
    await t.settle();
    const submit = () => t.byTestId('car-bind-submit') as HTMLIonButtonElement;
    expect(submit().disabled).toBe(true);
    // One key for each of the seven boxes; settling after each click lets the entry move on before
    // the next.
    for (const id of ['a01', 'b21', 'b02', 'b03', 'b04', 'b05', 'b06']) {
      (root.querySelector(`[data-testid="plate-key-${id}"]`) as HTMLElement).click();
      await t.settle();
    }
    expect(t.byTestId('car-bind-box-7')?.textContent?.trim()).toBe('5');
    expect(submit().disabled).toBe(false);
  });
});
