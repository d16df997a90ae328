/*
 * Drives the arrival-time page against a lot and balance kept in localStorage. Each test fills the
 * store first, because the page reads both once in ngOnInit, and then checks the total, the
 * balance mark, the lot written back and the navigation steps.
 */
import { UserDateStore } from '../../services/user-date-store';
import { PageHarness, setUpPage } from '../page-test.testing';
import { ReserveTimePage } from './reserve-time';

/**
 * Holds 2 hours, unlike the page's starting half hour, so a page that kept the stored choice would
 * show ￥6.00 instead of ￥1.50.
 */
const LOT = { id: 2, name: '空', address: '路2号', bookFee: 300, bookingTime: 2 };

describe('ReserveTimePage', () => {
  let t: PageHarness;
  const text = (id: string) => t.byTestId(id)?.textContent?.trim();

  function open(lot: unknown = LOT, balance = '10.00') {
    localStorage.clear();
    // A null lot is not stored at all, which is the "no lot" case.
    if (lot) UserDateStore.setReserveLot(lot as never);
    UserDateStore.setBalance(balance);
    const opened = t.open(ReserveTimePage, {});
    return opened;
  }

  beforeEach(() => (t = setUpPage()));
  afterEach(() => t.unload());

  it('starts at half an hour whatever was stored, and writes the chosen hours on "下一步"', async () => {
    const { page, fixture } = open();
    expect(text('reserve-time-total')).toBe('￥1.50');
    // Entry 6 means six half hours: 3 h at 3.00 yuan make 9.00.
    page.dataTimeChange(6);
    fixture.detectChanges();
    expect(text('reserve-time-total')).toBe('￥9.00');
    page.gobackReserve();
    await t.settle();
    expect(UserDateStore.getReserveLot()).toMatchObject({ bookFee: 300, bookingTime: 3 });
    expect(t.nav.steps).toEqual([{ op: 'pop' }]);
  });

  it.each<[string, boolean]>([
    ['1.49', true],
    ['1.50', false],
  ])('balance %s against 1.50 is short: %s', (balance, short) => {
    // Half an hour at 300 fen costs 1.50; only a smaller balance is short, an equal one is enough.
    open(LOT, balance);
    expect(t.byTestId('reserve-time-balance')!.classList.contains('short')).toBe(short);
  });

  it.each<[string, unknown, string]>([
    ['text that is no number', 'abc', '0.00'],
    ['digits with letters', '12abc', '0.00'],
    ['nothing', undefined, '0.00'],
    ['a number', 12.5, '12.50'],
  ])('a stored balance of %s shows %s, never "NaN", and "去充值" hands that on', async (_name, stored, shown) => {
    localStorage.clear();
    UserDateStore.setReserveLot(LOT as never);
    // Written past the store's setter to plant unreadable values. For undefined, setItem would
    // save the text "undefined", so the next line removes the key.
    localStorage.setItem('balance', JSON.stringify(stored));
    if (stored === undefined) localStorage.removeItem('balance');
    const { page, fixture } = t.open(ReserveTimePage, {});
    fixture.detectChanges();
    expect(text('reserve-time-balance')).toBe(shown);
    // A balance that cannot be read is not called short.
    expect(t.byTestId('reserve-time-balance')!.classList.contains('short')).toBe(false);
    page.gotoCharge();
    expect(t.nav.steps).toEqual([{ op: 'push', page: 'WalletRechargePage', params: { Balance: shown } }]);
  });

  it.each<[string, unknown]>([
    ['no lot', null],
    ['a lot without a fee', { ...LOT, bookFee: null }],
  ])('%s: "费率获取出错!" whose button goes back without writing', async (_label, lot) => {
    open(lot);
    await t.settle();
    expect(t.alerts).toEqual(['费率获取出错!']);
    await t.pressAlert();
    await t.settle();
    expect(t.nav.steps).toEqual([{ op: 'pop' }]);
    // The stored lot must be as it was; null becomes undefined, which the store returns when it
    // holds none.
    expect(UserDateStore.getReserveLot()).toEqual(lot ?? undefined);
  });
});
