/*
 * Checks the two pure functions behind the about page with tables of input and expected result,
 * with no page or phone involved. One group covers which contact rows a profile yields and when
 * the web site row gets a link; the other covers how a phone number becomes a dialling address.
 */
import { aboutRows, telAddress } from './about-rows';

describe('aboutRows', () => {
  it.each([
    // official account, phone, web site -> rows shown
    [{ weChatPublicNum: '请关注', tel: '400-1', compWebsite: 'https://op.example/' }, ['wechat', 'tel', 'site']],
    [{ weChatPublicNum: undefined, tel: '400-1', compWebsite: undefined }, ['tel']],
    [{ weChatPublicNum: null, tel: null, compWebsite: null }, []],
    // an empty text still shows its row
    [{ weChatPublicNum: '', tel: '', compWebsite: '' }, ['wechat', 'tel', 'site']],
  ])('%j shows %j', (profile, kinds) => {
    expect(aboutRows(profile as never).map((r) => r.kind)).toEqual(kinds);
  });

  it.each([
    ['https://op.example/', 'https://op.example/'],
    ['http://op.example/a?b=1', 'http://op.example/a?b=1'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['', undefined],
  ])('the web site %j links to %j', (site, href) => {
    // The site row is pushed last, so `at(-1)` finds it; an empty site still yields a row, just
    // without an href.
    const row = aboutRows({ weChatPublicNum: undefined, tel: undefined as never, compWebsite: site }).at(-1);
    expect([row?.value, row?.href]).toEqual([site, href]);
  });
});

describe('telAddress', () => {
  it.each([
    ['400-000-0000', 'tel:4000000000'],
    ['+86 (21) 1234 5678', 'tel:+862112345678'],
    ['', undefined],
    ['400;ext=1', undefined],
    ['javascript:1', undefined],
  ])('%j dials %j', (tel, address) => {
    // Spaces, brackets and hyphens are stripped before the check, whereas the semicolon in
    // '400;ext=1' stays and makes the whole number undiallable.
    expect(telAddress(tel)).toBe(address);
  });
});
