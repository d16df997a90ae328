/*
 * Runs webAddress over a table of raw values and compares each with the exact address, or
 * undefined, that it must give.
 */
import { ServerConfig } from './server-config';
import { webAddress } from './web-address';

describe('webAddress', () => {
  // The "//cdn" row takes just its scheme from the server address, so its expected http: holds
  // while serverUrl itself is http.
  it.each<[unknown, string | undefined]>([
    ['https://example.com/a.png', 'https://example.com/a.png'],
    ['http://127.0.0.1:8100/x', 'http://127.0.0.1:8100/x'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;end', undefined],
    // Relative addresses are the operator's server's own.
    ['/upload/x.png', new URL('/upload/x.png', ServerConfig.currentUser.serverUrl).href],
    ['upload/x.png', ServerConfig.currentUser.serverUrl.replace(/\/*$/, '/') + 'upload/x.png'],
    ['//cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%s gives %s', (value, expected) => {
    expect(webAddress(value)).toBe(expected);
  });
});
