import { CommonUtil } from '../../services/common-util';
import { UserDateStore } from '../../services/user-date-store';
import { ChargeSheetState } from './charge-sheet-state';

const PROFILE = { wetchatEnable: true, alipayEnable: false, rechargeSimulat: false };

describe('payment sheets of a reservation', () => {
  beforeEach(() => {
    localStorage.clear();
    UserDateStore.setUserName('13800000001');
  });

  function sheets(cost: number, balance: number) {
    const state = new ChargeSheetState(PROFILE);
    state.setAmounts(cost, balance);
    state.refreshPayStyle();
    return state;
  }

  it.each<[string, boolean]>([
    ['abc12', false],
    ['abc123', true],
    ['ABCdef0123456789', true],
    ['ABCdef01234567890', false],
    ['abc 123', false],
    ['abc-123', false],
    ['密码密码密码', false],
    ['', false],
  ])('password "%s" can be submitted: %s', (password, valid) => {
    const state = sheets(5, 10);
    state.r64ChargePasswordForm.controls.chargePasswordCtrl.setValue(password);
    expect(state.passwordValid()).toBe(valid);
  });

  it('submits the amount in fen and the digest of the typed password, for the wallet only', () => {
    const state = sheets(0.07, 10);
    state.r64ChargePasswordForm.controls.chargePasswordCtrl.setValue('654321');
    expect(state.gotoChargePassword()).toEqual({
      bookFee: 7,
      payPassword: CommonUtil.strToSaltHash(undefined, '654321'),
    });
    state.changeChargeList(state.chargeStyleList()[1]);
    expect(state.gotoChargePassword()).toBeUndefined();
  });

  it('pays a free booking with the digest of the empty password, never of "undefined"', () => {
    const state = sheets(0, 0);
    expect(state.payFree()).toEqual({ bookFee: 0, payPassword: CommonUtil.strToSaltHash(undefined, '') });
    expect(state.payFree()?.payPassword).not.toBe(CommonUtil.strToSaltHash(undefined, 'undefined'));
  });

  it('a disabled row ignores a tap and the sheet stays open; WeChat starts its payment and closes it', () => {
    const state = sheets(10, 9);
    state.changeChargeStyle();
    expect(state.changeChargeList(state.chargeStyleList()[0])).toBe(false);
    expect(state.chargeStyleOpen()).toBe(true);
    expect(state.sIdSelected()).toBe('weixin');
    expect(state.changeChargeList(state.chargeStyleList()[1])).toBe(true);
    expect(state.chargeStyleOpen()).toBe(false);
  });

  it('opening the method sheet again goes back to the default choice', () => {
    const state = new ChargeSheetState({ ...PROFILE, alipayEnable: true });
    state.setAmounts(5, 10);
    state.refreshPayStyle();
    state.changeChargeList(state.chargeStyleList()[2]);
    expect(state.sIdSelected()).toBe('alipay');
    state.changeChargeStyle();
    expect(state.sIdSelected()).toBe('wallet');
  });

  it('words the wallet row with the balance; none stored reads 0.00', () => {
    expect(sheets(5, 12.5).chargeStyleList()[0].msg).toBe('可用余额12.50元');
    expect(sheets(5, NaN).chargeStyleList()[0].msg).toBe('可用余额0.00元');
  });

  it('keeps the typed password when the sheet is closed and opened again', () => {
    const state = sheets(5, 10);
    state.showChargePassword();
    state.r64ChargePasswordForm.controls.chargePasswordCtrl.setValue('654321');
    state.closeChargePassword();
    state.showChargePassword();
    expect(state.r64ChargePasswordForm.controls.chargePasswordCtrl.value).toBe('654321');
    expect(state.backdropOpen()).toBe(true);
  });
});
