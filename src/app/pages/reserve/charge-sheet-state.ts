import { computed, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import { CommonUtil } from '../../services/common-util';
import { passwordValidators } from '../../services/password-rule';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { ChargeStyleId, ChargeStyleItem, chargeStyleList, ChargeSwitches, refreshPayStyle } from './charge-style';

/** A wallet payment the password sheet asks of its page: the amount in fen and the password's digest. */
export interface WalletPayment {
  bookFee: number;
  payPassword: string;
}

/**
 * The payment choice of one reservation page: the method list with its default rule, the method
 * sheet and the payment-password sheet. The page owns one, sets the amount and the balance on every
 * entry, and draws the method line from it; `ChargeSheets` draws the sheets.
 */
export class ChargeSheetState {
  readonly chargeStyleList = signal<ChargeStyleItem[]>(chargeStyleList());
  readonly sIdSelected = signal<ChargeStyleId | undefined>(undefined);
  readonly chargeStyleName = signal<string | undefined>(undefined);
  /** Read once: the wallet is forced and the method line hidden while it is on. */
  readonly rechargeSimulat: boolean;

  readonly chargeStyleOpen = signal(false);
  readonly chargePasswordOpen = signal(false);
  readonly backdropOpen = computed(() => this.chargeStyleOpen() || this.chargePasswordOpen());

  readonly r64ChargePasswordForm = new FormGroup({
    chargePasswordCtrl: new FormControl('', {
      nonNullable: true,
      validators: passwordValidators('letters-and-digits'),
    }),
  });
  private readonly passwordStatus = signal(this.r64ChargePasswordForm.status);
  readonly passwordValid = computed(() => this.passwordStatus() === 'VALID');
  /** Tries left before the server locks the password; no answer of the server lowers it yet. */
  readonly chargePasswordCount = 5;

  private costNum = 0;
  private balanceNum = NaN;

  constructor(private readonly switches: ChargeSwitches = ServerConfig.currentUser) {
    this.rechargeSimulat = switches.rechargeSimulat;
    this.r64ChargePasswordForm.statusChanges.subscribe((status) => this.passwordStatus.set(status));
  }

  /** The amount to pay (yuan) and the stored balance (yuan; not a number when none is stored). */
  setAmounts(costNum: number, balanceNum: number): void {
    this.costNum = costNum;
    this.balanceNum = balanceNum;
    const balance = Number.isFinite(balanceNum) ? balanceNum.toFixed(2) : '0.00';
    this.chargeStyleList.update(([wallet, ...others]) => [{ ...wallet, msg: '可用余额' + balance + '元' }, ...others]);
  }

  /** The default method and the enabling of the rows. */
  refreshPayStyle(): void {
    const choice = refreshPayStyle(
      this.chargeStyleList(),
      this.costNum,
      this.balanceNum,
      this.switches,
      this.chargeStyleName(),
    );
    this.chargeStyleList.set(choice.rows);
    this.sIdSelected.set(choice.sIdSelected);
    this.chargeStyleName.set(choice.chargeStyleName);
  }

  /** "更换": the default choice again, then the method sheet. */
  changeChargeStyle(): void {
    this.refreshPayStyle();
    this.chargeStyleOpen.set(true);
  }

  closeChargeStyle(): void {
    this.chargeStyleOpen.set(false);
  }

  /**
   * A tap on a method row: a disabled row ignores it; otherwise the row is chosen and the sheet
   * closes. Gives true when the row is WeChat, whose payment then starts at once.
   */
  changeChargeList(item: ChargeStyleItem): boolean {
    if (!item.enable) {
      return false;
    }
    this.sIdSelected.set(item.sId);
    this.chargeStyleName.set(item.name);
    this.closeChargeStyle();
    return item.sId === 'weixin';
  }

  showChargePassword(): void {
    this.chargePasswordOpen.set(true);
  }

  closeChargePassword(): void {
    this.chargePasswordOpen.set(false);
  }

  /**
   * The password submit: the wallet payment of the amount in fen with the digest of the typed
   * password (of the empty text when nothing was typed, as for a free booking); nothing for
   * another method. The sheet stays open with the typed text, so a refused payment can be retried.
   */
  gotoChargePassword(): WalletPayment | undefined {
    if (this.sIdSelected() !== 'wallet') {
      return undefined;
    }
    const password = this.r64ChargePasswordForm.controls.chargePasswordCtrl.value ?? '';
    return {
      bookFee: Math.round(100 * this.costNum),
      payPassword: CommonUtil.strToSaltHash(UserDateStore.getUserName(), password),
    };
  }

  /** A free booking is paid from the wallet at once, without the password sheet. */
  payFree(): WalletPayment | undefined {
    this.sIdSelected.set('wallet');
    return this.gotoChargePassword();
  }
}
