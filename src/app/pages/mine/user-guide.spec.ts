/*
 * Checks the guide list and two of the guides over the shared page harness. The list test calls
 * the page's own handler for each row and reads the steps recorded by the fake navigation, so no
 * guide is really opened. The guide tests render the component and look for its title and block
 * elements.
 */
import { PageHarness, setUpPage } from '../page-test.testing';
import { GuideCarApplyPage } from './guide-car-apply';
import { GuideCouponPage } from './guide-coupon';
import { UserGuidePage } from './user-guide';

describe('UserGuidePage', () => {
  let t: PageHarness;

  // A fresh harness per test starts with an empty step list, which the exact comparison of pages
  // relies on.
  beforeEach(() => {
    t = setUpPage();
  });
  afterEach(() => t.unload());

  it('lists the eight guides by their fixed names, each row opening its own page', () => {
    const { page } = t.open(UserGuidePage);
    expect(t.allByTestId('guide-row-01').length + t.allByTestId('guide-row-08').length).toBe(2);
    for (const item of page.usageItems) {
      page.gotoPage(item);
    }
    // An unknown sId must add no ninth step to the list compared below.
    page.gotoPage({ sId: '09', name: '?' });
    expect(page.usageItems.map((item) => item.name)).toEqual([
      '注册与登录',
      '车辆管理',
      '如何快速停车',
      '如何预订泊位',
      '如何充值',
      '微信登录',
      '推荐有奖',
      '优惠券使用',
    ]);
    expect(t.nav.steps.map((step) => step.page)).toEqual([
      'GuideLoginRegisterPage',
      'GuideCarManagerPage',
      'GuideCarApplyPage',
      'GuideReservePage',
      'GuideRechargePage',
      'GuideWechatLoginPage',
      'GuideRecommendPrizesPage',
      'GuideCouponPage',
    ]);
  });

  it.each([
    [GuideCarApplyPage, '如何快速停车', ['h2', 'p', 'p.note']],
    [GuideCouponPage, '优惠券使用', ['p']],
  ])('a guide shows its title and its kinds of block', (guide, title, blocks) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { root } = t.open(guide as never);
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    for (const block of blocks) {
      expect(root.querySelector(`article ${block}`)).not.toBeNull();
    }
    // Checks absence too: the coupon guide must have no h2.
    expect(root.querySelector('article h2') !== null).toBe(blocks.includes('h2'));
  });
});
