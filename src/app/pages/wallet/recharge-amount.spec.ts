import { acceptedYuan, filterAmountText, yuanToFen } from './recharge-amount';

describe('recharge amount', () => {
  // What "充值" may start with: whole yuan from 1 to 500, from a button's number or the field's text.
  it.each([
    [20, 20],
    ['1', 1],
    ['500', 500],
    [' 50 ', 50],
    ['050', 50],
    [0, undefined],
    ['0', undefined],
    ['501', undefined],
    [501, undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    ['12.5', undefined],
    [12.5, undefined],
    ['1e2', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['5 0', undefined],
    ['５０', undefined],
    ['9999999999999999', undefined],
    [NaN, undefined],
  ])('%j is accepted as %j yuan', (value, yuan) => {
    expect(acceptedYuan(value)).toBe(yuan);
  });

  it.each([
    [1, 100],
    [50, 5000],
    [500, 50000],
  ])('%i yuan are %i whole fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen);
  });

  // The field after a key, a paste or a soft keyboard's input, its last value being "30": a text
  // that is not whole yuan is refused as a whole, never read as another number.
  it.each([
    ['50', '50', false],
    [' 50 ', '50', false],
    ['20.5', '30', false],
    ['3.5', '30', false],
    ['-20', '30', false],
    ['1e2', '30', false],
    ['abc', '30', false],
    ['5O1', '30', false],
    ['500', '500', false],
    ['501', '', true],
    ['12345', '', true],
    ['', '', false],
  ])('%j becomes %j (cleared for being over 500: %s)', (typed, text, overLimit) => {
    expect(filterAmountText(typed, '30')).toEqual({ text, overLimit });
  });

  it('a refused text with no earlier value empties the field', () => {
    expect(filterAmountText('1e2')).toEqual({ text: '', overLimit: false });
  });
});
