import { yuanText } from '../../services/reply';

/**
 * The refundable deposit, in fen. One value for what the deposit pages show and what the deposit
 * payment asks WeChat for, so the user pays what the screen says.
 */
export const CASH_PLEDGE_FEN = 1085;

/** The deposit as shown: yuan with two decimals and the unit. */
export const CASH_PLEDGE_TEXT = `${yuanText(CASH_PLEDGE_FEN)}元`;
