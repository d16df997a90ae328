/*
 * Checks the paged list of wallet transactions: loading further pages by scrolling, filtering by
 * type, the end of the list, and replies that are broken, refused or late. Rows on the page are
 * compared with the requests in the server's log, since a correct list could still have cost a
 * request too many. A page holds 30 rows, so the driver's 75 transactions arrive as 30, 30 and 15.
 * Scripted replies are consumed by the next matching request, so their place between the steps
 * decides which page they hit.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './support/axe.ts';
import { ACCOUNTS, expect, test } from './support/server.ts';
import { startAtHome } from './support/session.ts';

/** The driver with 75 wallet transactions: 30 recharges and 45 payments. */
const DRIVER = ACCOUNTS.withCars;

const records = (page: Page) => page.locator('page-wallet-record');
const rows = (page: Page) => records(page).getByTestId('transactions-row');
const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');

async function openRecords(page: Page): Promise<void> {
  await startAtHome(page, DRIVER);
  await page.getByTestId('tile-wallet').click();
  await page.locator('page-mywallet').getByTestId('wallet-records').click();
  await expect(records(page).locator('ion-title')).toHaveText('账单明细');
}

/**
 * Calls the scroll method of the `ion-content` element itself, as the scrolling happens inside the
 * component. The cast is needed because `Element` does not declare that method; a duration of 0
 * jumps without animation, and `evaluate` waits for the returned promise.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await records(page)
    .locator('ion-content')
    .evaluate((content: Element) =>
      (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

/**
 * Reduces the log to pairs of type and page number, in the order the requests came. Both are text,
 * so page 1 without a filter reads as -1 and 1 in quotes.
 */
const pages = async (standin: { log(e: 'getWalleTransInfor'): Promise<{ fields: Record<string, string> }[]> }) =>
  (await standin.log('getWalleTransInfor')).map((entry) => [entry.fields['type'], entry.fields['pageNo']]);

test.describe('wallet transactions', () => {
  test('pages 1 to 3 of 75, then "没有更多数据"; the recharge filter sends its type', async ({ page, standin }) => {
    await openRecords(page);
    await expect(rows(page)).toHaveCount(30);
    await expect(rows(page).first()).toContainText('微信充值');
    await expect(rows(page).first()).toContainText('+20');
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    await expectNoSeriousA11yFindings(page, 'the wallet transactions');

    // Each scroll waits for its rows before the next one; scrolling again too early would meet a
    // list that has not grown yet.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(60);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(75);
    await scrollToEnd(page);
    await expect(records(page).getByText('没有更多数据')).toBeVisible();
    await expect(records(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    // The fourth scroll added no request: with all 75 rows loaded, the page knows the end without
    // asking for a page 4.
    expect(await pages(standin)).toEqual([
      ['-1', '1'],
      ['-1', '2'],
      ['-1', '3'],
    ]);

    // "筛选" pressed twice opens and closes the panel and sends nothing.
    const filter = records(page).getByTestId('transactions-filter');
    await filter.click();
    await filter.click();
    await expect(records(page).getByTestId('transactions-filters')).not.toHaveClass(/open/);
    await filter.click();
    await expect(records(page).getByTestId('transactions-filters')).toHaveClass(/open/);
    await expectNoSeriousA11yFindings(page, 'the open filter panel');
    await records(page).getByTestId('transactions-filter-0').click();
    await expect(records(page).getByTestId('transactions-filter-0')).toHaveClass(/slideDown-actived/);
    await expect(records(page).getByTestId('transactions-filters')).not.toHaveClass(/open/);
    await expect(rows(page)).toHaveCount(30);
    await expect(rows(page).filter({ hasText: '停车缴费' })).toHaveCount(0);
    // A new filter starts over at page 1 with its own type, and does not carry on from page 3.
    expect((await pages(standin)).at(-1)).toEqual(['0', '1']);
    // The 30 recharges fit on one page: the end asks for nothing more.
    await scrollToEnd(page);
    await expect(records(page).getByText('没有更多数据')).toBeVisible();
    // Three unfiltered pages and one filtered one.
    expect(await pages(standin)).toHaveLength(4);
  });

  test('after "没有更多数据" a tap on the list turns load-more on again; the end turns it off without a request', async ({
    page,
    standin,
  }) => {
    // A total of 30 with 30 rows makes the first page the whole list, so the first scroll already
    // reaches the end.
    const record = Array.from({ length: 30 }, (_, n) => ({
      payName: '微信充值',
      payMoney: `+${n + 1}`,
      payTime: '2017.12.03 12:00',
    }));
    await standin.overrideNext('getWalleTransInfor', { body: { total: 30, currentCount: 30, record } });
    await openRecords(page);
    await expect(rows(page)).toHaveCount(30);
    const more = records(page).locator('ion-infinite-scroll');
    await scrollToEnd(page);
    await expect(records(page).getByText('没有更多数据')).toBeVisible();
    await expect(more).toHaveJSProperty('disabled', true);
    await rows(page).first().click();
    await expect(more).toHaveJSProperty('disabled', false);
    // Back at the end the way a user gets there: away from it first (the tap's own scroll to the
    // row may come before the control listens again), then down.
    await records(page)
      .locator('ion-content')
      .evaluate((content: Element) =>
        (content as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
      );
    // A callback for an animation frame runs before that frame is painted, so the second one is
    // needed to be sure that the scroll to the top has been drawn before going down again.
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
    await scrollToEnd(page);
    await expect(more).toHaveJSProperty('disabled', true);
    // Load-more was turned on and met the end once more, yet the opening request is still the only
    // one.
    expect(await pages(standin)).toEqual([['-1', '1']]);
  });

  test('an account without transactions shows the empty state, without a word', async ({ page }) => {
    await startAtHome(page, ACCOUNTS.noCar);
    await page.getByTestId('tile-wallet').click();
    await page.locator('page-mywallet').getByTestId('wallet-records').click();
    await expect(records(page).getByText('您还没有相关记录哦')).toBeVisible();
    await expect(alertMessage(page)).toHaveCount(0);
  });

  test('a hostile page shows what can be read; a server fault its text; a further page refused its msg', async ({
    page,
    standin,
  }) => {
    // Three entries give two rows: the `null` is dropped, while the entry with wrongly typed
    // fields keeps its row. That puts the readable recharge at index 1.
    await standin.overrideNext('getWalleTransInfor', {
      body: {
        total: 3,
        currentCount: 3,
        record: [null, { payName: 5, payMoney: null, payTime: ['x'] }, { payName: '微信充值', payMoney: '+30' }],
      },
    });
    await openRecords(page);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(1)).toContainText('+30');
    await expect(alertMessage(page)).toHaveCount(0);

    await records(page).getByTestId('transactions-filter').click();
    // Filter 1 selects the 45 payments, which leave a second page to ask for; the 30 recharges
    // would not.
    await records(page).getByTestId('transactions-filter-1').click();
    await expect(rows(page)).toHaveCount(30);
    // Scripted after the filter's first page has arrived, so the refusal hits page 2.
    await standin.overrideNext('getWalleTransInfor', { ret: 2, msg: '账单服务繁忙' });
    await scrollToEnd(page);
    await expect(records(page).getByText('账单服务繁忙')).toBeVisible();
    // The refused page adds nothing and takes nothing away.
    await expect(rows(page)).toHaveCount(30);
    expect((await pages(standin)).at(-1)).toEqual(['1', '2']);

    await standin.overrideNext('getWalleTransInfor', { status: 500, body: { ret: -500, msg: '服务器内部错误' } });
    await records(page).getByTestId('transactions-filter').click();
    await records(page).getByTestId('transactions-filter-0').click();
    await expect(alertMessage(page)).toHaveText('服务器内部错误');
    // When the new filter's first page fails, the rows loaded earlier stay on screen.
    await expect(rows(page)).toHaveCount(30);
  });

  test('back while the first page is out: nothing shows later', async ({ page, standin }) => {
    await startAtHome(page, DRIVER);
    await page.getByTestId('tile-wallet').click();
    // Has to be in place before the tap that opens the records, because the page sends its first
    // request on opening.
    await standin.overrideNext('getWalleTransInfor', { delayMs: 1500 });
    await page.locator('page-mywallet').getByTestId('wallet-records').click();
    await expect(records(page)).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(records(page)).toHaveCount(0);
    // Outlasts the 1500 ms delay, so the reply comes in after its page has gone.
    await page.waitForTimeout(2000);
    await expect(alertMessage(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('page-mywallet')).toBeVisible();
  });
});
