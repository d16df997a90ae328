/*
 * The one rule for a password the user chooses (registration, recovery, password change): 6 to 16
 * unaccented Latin letters or digits. The key filter of the password fields and the check at
 * submit both come from here.
 */

/** A password the user may choose. */
export const PASSWORD_PATTERN = /^[A-Za-z0-9]{6,16}$/;

/** The toast of the key filter. */
export const PASSWORD_FILTER_TOAST = '只能输入字母或数字';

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
