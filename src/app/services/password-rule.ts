import { type ValidatorFn, Validators } from '@angular/forms';

/*
 * The one rule for a password the user chooses (registration, recovery, password change, the
 * payment password): 6 to 16 unaccented Latin letters or digits. The key filter of the password
 * fields, their validators and the check at submit all come from here.
 */

/** A password the user may choose. */
export const PASSWORD_PATTERN = /^[A-Za-z0-9]{6,16}$/;

/** The shortest and the longest password the user may choose. */
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 16;

/** The toast of the key filter. */
export const PASSWORD_FILTER_TOAST = '只能输入字母或数字';

/**
 * Validators of a field that takes a chosen password: 6 to 16 characters, and with `letters` only
 * letters and digits. The field itself takes whatever is typed: a longer text keeps the form
 * invalid instead of being cut to another password than the one typed.
 */
export function passwordValidators(letters: 'letters-and-digits' | 'any-characters'): ValidatorFn[] {
  const length = [Validators.required, Validators.minLength(PASSWORD_MIN), Validators.maxLength(PASSWORD_MAX)];
  return letters === 'letters-and-digits' ? [...length, Validators.pattern(PASSWORD_PATTERN)] : length;
}

/** True when the text is a password the user may choose. */
export function isAllowedPassword(text: string | null | undefined): boolean {
  return typeof text === 'string' && PASSWORD_PATTERN.test(text);
}

/** True for a digit or an unaccented Latin letter (by its first UTF-16 unit). */
function isLetterOrDigit(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

/**
 * The field's text once a released key is filtered: a key whose name does not begin with a letter
 * or digit is taken out again (its first occurrence). Named keys (Backspace, Enter) begin with a
 * letter and pass. Nothing when the text stays as it is.
 */
export function afterKeyFilter(value: string, key: string | undefined): string | undefined {
  if (!key || isLetterOrDigit(key.charCodeAt(0))) {
    return undefined;
  }
  const at = value.indexOf(key);
  return at < 0 ? undefined : value.slice(0, at) + value.slice(at + key.length);
}

/**
 * The text with every character that is no letter or digit taken out, for text that came in
 * without a key release (a paste, a soft keyboard's "Unidentified" keys). Nothing when it is clean.
 */
export function lettersAndDigitsOf(value: string): string | undefined {
  const kept = [...value].filter((char) => char.length === 1 && isLetterOrDigit(char.charCodeAt(0))).join('');
  return kept === value ? undefined : kept;
}
