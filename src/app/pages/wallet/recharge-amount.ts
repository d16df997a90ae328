/** The most a single recharge may bring, in yuan. */
export const RECHARGE_MAX_YUAN = 500;

/** The fixed amounts offered beside the amount field, in yuan. */
export const RECHARGE_AMOUNTS = [20, 50, 100] as const;

/**
 * The amount a recharge may be started with: a whole number of yuan from 1 to 500, given as the
 * number of a fixed-amount button or as the field's text. Fractions, signs, exponents, blanks
 * inside and anything over 500 are nothing: a soft keyboard or a paste can bring them past the
 * key filter, and the server is sent whole fen only.
 */
export function acceptedYuan(value: unknown): number | undefined {
  let text: string;
  if (typeof value === 'number') {
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return undefined;
  }
  if (!/^\d{1,15}$/.test(text)) {
    return undefined;
  }
  const yuan = Number(text);
  return yuan >= 1 && yuan <= RECHARGE_MAX_YUAN ? yuan : undefined;
}

/** Whole yuan as whole fen. */
export function yuanToFen(yuan: number): number {
  return Math.round(yuan * 100);
}

/** The amount field's text once filtered, and whether it had to be cleared for being over 500. */
export interface FilteredAmount {
  text: string;
  overLimit: boolean;
}

/**
 * The amount field after a key, a paste or a soft keyboard's input. A text of digits stays (blanks
 * around it go); any other text is refused as a whole and the field keeps `last`, its previous
 * value: "20.5" or "1e2" is never read as another number. A number over 500 clears the field
 * (500 itself stays).
 */
export function filterAmountText(text: string, last = ''): FilteredAmount {
  const digits = text.trim();
  if (!/^\d*$/.test(digits)) {
    return { text: last, overLimit: false };
  }
  if (digits !== '' && Number(digits) > RECHARGE_MAX_YUAN) {
    return { text: '', overLimit: true };
  }
  return { text: digits, overLimit: false };
}
