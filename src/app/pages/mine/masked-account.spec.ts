import { maskedAccount } from './masked-account';

describe('maskedAccount', () => {
  it.each([
    // stored account name, line shown so far, line shown now
    ['13800000001', '', '138*****001'],
    ['15912345678', '138*****001', '159*****678'],
    // not a phone number: the line keeps what it showed
    ['driver@example.com', '', ''],
    ['driver@example.com', '138*****001', '138*****001'],
    ['12800000001', '', ''],
    ['1380000000', '', ''],
    ['138000000011', '', ''],
    [undefined, '138*****001', '138*****001'],
    [null, '', ''],
  ])('%j over %j shows %j', (stored, shown, expected) => {
    expect(maskedAccount(stored, shown)).toBe(expected);
  });
});
