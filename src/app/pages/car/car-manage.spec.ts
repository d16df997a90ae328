/*
 * Checks the car list against a stored account of two cars: automatic payment, unbinding,
 * rebuilding and opening the licence page. Fake timers hold the page's toggle guards still until a
 * case moves the clock, so open() first enters the view and then waits out the entry guard. A
 * typical case flips or unbinds, answers the question, settles the request by hand, and then
 * compares the rows, the toggle and the store.
 */
import { TestBed } from '@angular/core/testing';

import { NoReplyError } from '../../services/http-manager';
import { Alerts } from '../../services/overlays';
import { UserDateStore } from '../../services/user-date-store';
import { setUpPage } from '../page-test.testing';
import { CarManagePage, ENTER_GUARD_MS } from './car-manage';
import { ListSliderItem } from './car-rows';

/**
 * The cars differ on purpose: the default one has automatic payment off and the other has it on,
 * so a flip can be tried in either direction.
 */
const STORED = {
  ret: 0,
  msg: '',
  cars: [
    { license: '京A12345', auth: 1, autoPay: 0 },
    { license: '京B67890', auth: 0, autoPay: 1 },
  ],
  defaultLicense: '京A12345',
};

describe('CarManagePage', () => {
  let t: ReturnType<typeof setUpPage>;
  let alert: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    alert = vi.fn();
    vi.stubGlobal('alert', alert);
    // The page's constructor already reads the store, so the cars must be there before a page is
    // opened.
    UserDateStore.setMyCarInfor(STORED);
    t = setUpPage();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Does nothing until a page is opened, then refreshes that page's view.
  let detect = () => undefined as void;
  /** Lets the replies and alerts run; the page's own timers wait for the test. */
  async function settle() {
    // Advancing by zero runs pending promises and timers that are due now, but leaves the 200 and
    // 500 ms guards running.
    await vi.advanceTimersByTimeAsync(0);
    detect();
  }

  async function open() {
    const opened = t.open(CarManagePage, { MyCarInfor: { cars: [] } });
    detect = () => opened.fixture.detectChanges();
    t.lifecycle('ionViewWillEnter');
    await vi.advanceTimersByTimeAsync(ENTER_GUARD_MS);
    await settle();
    return opened.page;
  }

  const rows = (page: CarManagePage) => page.listSliderData();
  const row = (page: CarManagePage, plate: string) => rows(page).find((r) => r.license === plate)!;
  // Calls autoPay with a hand-made event. The toggle object matters because flipBack writes
  // checked on it, so a case that passes its own can see whether it was moved back.
  const flip = (page: CarManagePage, plate: string, checked: boolean, toggle = { checked } as HTMLIonToggleElement) =>
    page.autoPay(
      { target: toggle, detail: { checked } } as unknown as CustomEvent<{ checked: boolean }>,
      row(page, plate),
    );

  it('without a stored car list shows the plain message and lists nothing', async () => {
    // Undoes the store filled before each case. The constructor then finds no car info and alerts,
    // and the list becomes empty instead of undefined.
    localStorage.clear();
    const page = await open();
    expect(alert).toHaveBeenCalledWith('绑定的车牌号码弄丢了！');
    expect(rows(page)).toEqual([]);
  });

  it('ignores and moves back a flip within 500 ms of coming into view', async () => {
    // The page is opened without the open() helper, which would let the 500 ms guard run out
    // before the flip.
    const { page, fixture } = t.open(CarManagePage);
    detect = () => fixture.detectChanges();
    t.lifecycle('ionViewWillEnter');
    const toggle = { checked: true } as HTMLIonToggleElement;
    flip(page, '京A12345', true, toggle);
    await settle();
    expect(t.overlays.alerts).toEqual([]);
    expect(row(page, '京A12345').isAutoPay).toBe(false);
    expect(toggle.checked).toBe(false);
  });

  // Only an accepted request keeps the toggle on. A refusal, no reply and the answer "取消" each end
  // in flipBack, and in the last case nothing is sent.
  it.each([
    // how the confirmation is answered, the reply, the toggle afterwards, the alert shown
    ['开启', { ...STORED, cars: [{ ...STORED.cars[0], autoPay: 1 }, STORED.cars[1]] }, true, []],
    ['开启', { ret: -3, msg: '余额不足' }, false, ['余额不足']],
    ['开启', new NoReplyError('network'), false, ['网络异常']],
    ['取消', undefined, false, []],
  ])('"%s" with %j leaves the toggle on: %s', async (button, reply, on, shown) => {
    const page = await open();
    const toggle = { checked: true } as HTMLIonToggleElement;
    flip(page, '京A12345', true, toggle);
    await settle();
    expect(t.overlays.alerts[0].header).toBe('自动支付');
    await t.pressAlert(button);
    await settle();
    if (reply !== undefined) {
      expect(t.http.last('getSetCar').body).toEqual({ license: '京A12345', type: 3 });
      if (reply instanceof Error) t.http.last('getSetCar').reject(reply);
      else t.http.last('getSetCar').resolve(reply);
      await settle();
    } else {
      expect(t.http.calls).toEqual([]);
    }
    expect(row(page, '京A12345').isAutoPay).toBe(on);
    expect(toggle.checked).toBe(on);
    // The first alert is the question itself, so only those after it are compared.
    expect(t.alerts.slice(1)).toEqual(shown);
    // The store changes only through an accepted reply, which replaces it whole; otherwise autoPay
    // stays 0.
    expect(UserDateStore.getMyCarInfor().cars?.[0]?.autoPay).toBe(on ? 1 : 0);
  });

  it('moves a flip back when its question cannot be shown', async () => {
    const page = await open();
    // A question that fails to appear must count as a no, or the toggle would show a setting that
    // was never sent.
    vi.spyOn(TestBed.inject(Alerts), 'create').mockRejectedValueOnce(new Error('offline'));
    const toggle = { checked: true } as HTMLIonToggleElement;
    flip(page, '京A12345', true, toggle);
    await settle();
    expect(row(page, '京A12345').isAutoPay).toBe(false);
    expect(toggle.checked).toBe(false);
    expect(t.http.calls).toEqual([]);
  });

  it('ignores a flip within 200 ms of moving a toggle back', async () => {
    const page = await open();
    flip(page, '京B67890', false);
    await settle();
    await t.pressAlert('取消');
    // The cancelled flip has just started the 200 ms pause and the clock has not moved since, so
    // this flip raises no second question.
    flip(page, '京A12345', true);
    await settle();
    expect(t.overlays.alerts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    flip(page, '京A12345', true);
    await settle();
    expect(t.overlays.alerts).toHaveLength(2);
  });

  // Follows the order of taps a user needs: edit mode, the row's panel, then the question. The row
  // is looked up again for each step because every update replaces the row objects.
  async function unbind(page: CarManagePage, plate: string) {
    page.edit();
    page.listLfClick(new Event('click'), row(page, plate));
    page.unbindClick(new Event('click'), row(page, plate));
    await settle();
    await t.pressAlert('解绑');
    await settle();
  }
  const marks = (page: CarManagePage) => rows(page).map((r: ListSliderItem) => r.isDefault);

  it('unbinding the default marks the next car at once, and takes the mark back on a refusal', async () => {
    const page = await open();
    await unbind(page, '京A12345');
    // The next car is marked before the reply arrives, while the row being unbound keeps its own
    // mark until it is removed.
    expect(marks(page)).toEqual([true, true]);
    expect(t.overlays.indicators.shown).toBe(1);
    t.http.last('getSetCar').resolve({ ret: -1, msg: '不能解绑' });
    await settle();
    // The marks return to those saved before the request, and the panel stays open for another
    // try.
    expect(marks(page)).toEqual([true, false]);
    expect(row(page, '京A12345').listRtClass).toBe('active');
    expect(t.alerts[1]).toBe('不能解绑');
    expect(UserDateStore.getMyCarInfor().cars).toHaveLength(2);
  });

  it('a successful unbind removes the row, stores the reply and says so', async () => {
    const page = await open();
    await unbind(page, '京A12345');
    const after = { ret: 0, msg: '', cars: [STORED.cars[1]], defaultLicense: '京B67890' };
    t.http.last('getSetCar').resolve(after);
    await settle();
    // The row still has its edit look, since unbinding closes the panel but does not leave edit
    // mode.
    expect(rows(page).map((r) => [r.license, r.isDefault, r.listMidClass])).toEqual([['京B67890', true, 'active']]);
    expect(page.hasRtActive()).toBe(false);
    expect(t.toasts).toEqual(['解绑成功！']);
    expect(UserDateStore.getMyCarInfor()).toEqual(after);
  });

  it('an unbind accepted after the page was left stores the reply all the same', async () => {
    const page = await open();
    await unbind(page, '京A12345');
    t.lifecycle('ionViewWillLeave');
    t.unload();
    const after = { ret: 0, msg: '', cars: [STORED.cars[1]], defaultLicense: '京B67890' };
    t.http.last('getSetCar').resolve(after);
    // Only the clock is advanced here, since settle() would also refresh the view of a page that
    // is already unloaded.
    await vi.advanceTimersByTimeAsync(0);
    expect(UserDateStore.getMyCarInfor()).toEqual(after);
    expect(t.toasts).toEqual([]);
  });

  it('rebuilds from the store when it comes back into view, in the plain look', async () => {
    const page = await open();
    page.edit();
    // Leaving sets the flag that permits a rebuild; without it, entering again would keep the old
    // rows and miss the third car.
    t.lifecycle('ionViewDidLeave');
    UserDateStore.setMyCarInfor({ ...STORED, cars: [...STORED.cars, { license: '京C33333', auth: 0, autoPay: 0 }] });
    t.lifecycle('ionViewWillEnter');
    await settle();
    expect(rows(page).map((r) => r.license)).toEqual(['京A12345', '京B67890', '京C33333']);
    expect(page.isEdit()).toBe(false);
    // With three cars stored, canAddCar no longer allows another.
    expect((t.byTestId('car-manage-add') as HTMLIonButtonElement).disabled).toBe(true);
  });

  it('opens the licence page of a row, and only closes an open panel', async () => {
    const page = await open();
    page.edit();
    page.listLfClick(new Event('click'), row(page, '京B67890'));
    // The panel of the other row is open, so this tap only closes it; the same tap repeated then
    // opens the licence page.
    page.listSliderClick(row(page, '京A12345'));
    await settle();
    expect(t.nav.steps).toEqual([]);
    page.listSliderClick(row(page, '京A12345'));
    await settle();
    expect(t.nav.steps).toEqual([
      { op: 'push', page: 'CarAuthPage', params: { brand: '京A12345', authStatus: 'status1' } },
    ]);
  });
});
