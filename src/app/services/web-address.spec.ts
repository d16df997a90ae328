import { webAddress } from './web-address';

describe('webAddress', () => {
  it.each<[unknown, string | undefined]>([
    ['https://example.com/a.png', 'https://example.com/a.png'],
    ['http://127.0.0.1:8100/x', 'http://127.0.0.1:8100/x'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;end', undefined],
    ['/assets/img/a.png', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%s gives %s', (value, expected) => {
    expect(webAddress(value)).toBe(expected);
  });
});
