/*
 * Drives the reservation records list and its detail page in a browser against a test server whose
 * next replies can be delayed, replaced or failed. The three tests reach the list through
 * openRecords and read it through locators bound to its page element. Overrides are set before the
 * step that sends the request, and the server's log then shows how many requests really left.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './support/axe.ts';
import { alertButton, alertMessage, BOOKER, pressBack, shownAlone } from './support/booking.ts';
import { expect, test } from './support/server.ts';
import { startAtHome } from './support/session.ts';

const records = (page: Page) => page.locator('page-reserve-record');
const rows = (page: Page) => records(page).getByTestId('reserve-record-row');

async function openRecords(page: Page): Promise<void> {
  await startAtHome(page, BOOKER);
  await page.getByTestId('tile-reserve').click();
  await page.locator('page-reserve').getByTestId('reserve-records').click();
  await expect(records(page).locator('ion-title')).toHaveText('预订记录');
}

/**
 * The jump takes 0 ms, so no animation has to be waited for. A script's scroll sends no wheel
 * event, so one is dispatched by hand.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await records(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => {
      await content.scrollToBottom(0);
    });
  await records(page).locator('ion-content').dispatchEvent('wheel');
}

test.describe('reservation records', () => {
  test('page 1, scrolled to the end with "没有更多数据", then a record\'s detail', async ({ page, standin }) => {
    await openRecords(page);
    await expect(rows(page)).toHaveCount(10);
    await shownAlone(page);
    await expectNoSeriousA11yFindings(page, 'the reservation records');
    await scrollToEnd(page);
    // Each count is awaited before the next scroll, so one page has landed before the next is
    // asked for. The rows go 10, 20, 25: the third page is 5 short, and the last scroll must not
    // ask for a page 4.
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(25);
    await scrollToEnd(page);
    await expect(records(page).getByTestId('reserve-record-end')).toContainText('没有更多数据');
    const pages = (await standin.log('getbookingList')).map((e) => e.wire['pageNo']);
    expect(pages).toEqual(['1', '2', '3']);

    const row = rows(page).nth(3);
    const name = (await row.locator('.name').textContent())!;
    // The 600 ms delay keeps the first detail request open while the second tap lands; the log
    // must then hold one request, not two.
    await standin.overrideNext('getbookingDetails', { delayMs: 600 });
    await row.click();
    await row.click();
    const detail = page.locator('page-reserve-record-detail');
    await expect(detail.locator('ion-title')).toHaveText('预订详情');
    await expect(detail.getByTestId('reserve-detail-parking')).toHaveText(name);
    await expect(detail.getByTestId('reserve-detail-berth')).toHaveText(/^泊位编号：.+/);
    await expect(detail.getByTestId('reserve-detail-license')).toHaveText(/^车牌号码：.+/);
    expect(await standin.log('getbookingDetails')).toHaveLength(1);
    await shownAlone(page);
    await expectNoSeriousA11yFindings(page, 'a reservation record');
    await pressBack(page);
    await expect(detail).toHaveCount(0);
    // Still 25 rows, so going back has not reset the list to its first 10.
    await expect(rows(page)).toHaveCount(25);
  });

  test('the pull draws its arrow and "下拉刷新", and nothing warns', async ({ page }) => {
    // Collected from before the page opens, so warnings raised while it loads count too.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') {
        warnings.push(message.text());
      }
    });
    await openRecords(page);
    await expect(rows(page)).toHaveCount(10);
    const content = records(page).locator('ion-content');
    const box = (await content.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // Six moves of 15 px leave the pointer 90 px below its start, with the button still held so
    // the pull stays in view.
    for (let step = 1; step <= 6; step++) {
      await page.mouse.move(x, box.y + 20 + step * 15);
    }
    const arrow = records(page).locator('ion-refresher-content ion-icon');
    await expect(records(page).locator('ion-refresher-content')).toContainText('下拉刷新');
    await expect
      .poll(() => arrow.evaluate((icon) => icon.shadowRoot?.querySelector('svg path, svg polyline') !== null))
      .toBe(true);
    // Back at the starting height before the release, so the pull ends with no distance.
    await page.mouse.move(x, box.y + 20);
    await page.mouse.up();
    await expect(rows(page)).toHaveCount(10);
    expect(warnings).toEqual([]);
  });

  test('a server fault, a hostile reply and a back press mid-request change nothing unsound', async ({
    page,
    standin,
  }) => {
    // Of the three entries only the object may become a row, even with a number as its name; null
    // and 7 are dropped.
    await standin.overrideNext('getbookingList', {
      ret: 0,
      body: { records: [null, 7, { parkingName: 3 }], total: 'x' },
    });
    await openRecords(page);
    await expect(rows(page)).toHaveCount(1);
    await expect(alertMessage(page)).toHaveCount(0);

    await standin.overrideNext('getbookingDetails', { status: 500, text: 'boom' });
    await rows(page).first().click();
    await expect(alertMessage(page)).toHaveText('网络异常');
    await alertButton(page, '确定').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await standin.overrideNext('getbookingDetails', { delayMs: 1200, ret: 0, body: { record: { parkingName: 'x' } } });
    await rows(page).first().click();
    await pressBack(page);
    await expect(records(page)).toHaveCount(0);
    // 1500 ms outlasts the 1200 ms delay; checked sooner, the missing detail page would prove
    // nothing.
    await page.waitForTimeout(1500);
    await expect(page.locator('page-reserve-record-detail')).toHaveCount(0);
  });
});
