/*
 * Tables for the rule on chosen passwords: which texts pass as a whole, and what a released key
 * leaves in the field.
 */
import { afterKeyFilter, isAllowedPassword } from './password-rule';

describe('the password rule', () => {
  it.each([
    ['abc123', true],
    ['ABCdef', true],
    ['1234567890123456', true],
    ['abc12', false],
    ['12345678901234567', false],
    ['abc 123', false],
    ['abc#123', false],
    ['密码abc123', false],
    ['ａｂｃ１２３', false],
    ['', false],
  ])('%j allowed: %s', (text, allowed) => {
    expect(isAllowedPassword(text)).toBe(allowed);
  });

  it.each([
    // value before the filter, released key, value after (undefined: unchanged)
    ['ab#', '#', 'ab'],
    ['a b', ' ', 'ab'],
    ['a.b.', '.', 'ab.'],
    ['ab', 'Backspace', undefined],
    ['ab', 'Enter', undefined],
    ['ab1', '1', undefined],
    ['ab', 'Unidentified', undefined],
    ['ab', '#', undefined],
    ['ab', '', undefined],
  ])('%j after releasing %j reads %j', (value, key, after) => {
    // For 'a.b.' only the first dot goes, giving 'ab.'; a '#' that is not in 'ab' changes nothing,
    // hence undefined.
    expect(afterKeyFilter(value, key)).toBe(after);
  });
});
