import type { Page } from '@playwright/test';

import { expect, test } from './support/server.ts';
import { startAtHome } from './support/session.ts';

/** The driver with 45 parking records. */
const DRIVER = { loginName: '13800000003', token: 'seed-session-13800000003' };

/** The scrolling of ion-content, as the journeys use it. */
interface Scrolling {
  /**
   * The argument is the duration of the scroll; the helpers pass 0 to jump without animation.
   * Element doesn't declare these methods, hence the casts where they are called.
   */
  scrollToBottom(ms: number): Promise<void>;
  scrollToTop(ms: number): Promise<void>;
}

const records = (page: Page) => page.locator('page-parking-records');
const rows = (page: Page) => records(page).getByTestId('records-row');

/**
 * Reaching the bottom is what makes the infinite scroll ask for a further page, as long as it
 * isn't disabled.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await records(page)
    .locator('ion-content')
    .evaluate((content: Element) => (content as unknown as Scrolling).scrollToBottom(0));
}

/** Pulls the list down from its top, as a finger would. */
async function pullDown(page: Page): Promise<void> {
  // A pull counts as a refresh only from the top of the list, so the content is brought there
  // first.
  await records(page)
    .locator('ion-content')
    .evaluate((content: Element) => (content as unknown as Scrolling).scrollToTop(0));
  const box = (await records(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Ten moves of 25 pixels carry the pointer from 20 to 270 pixels below the top edge. Going in
  // steps gives the gesture a movement to follow, where a single jump might not.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x, box.y + 20 + step * 25);
  }
  await page.mouse.up();
}

test.describe('parking records', () => {
  test('page 1 from the home page, page 2 at the end, then "没有更多数据"; a refresh starts over; a row opens its details', async ({
    page,
    standin,
  }) => {
    await startAtHome(page, DRIVER);
    await page.getByTestId('tile-record').click();
    await expect(records(page).locator('ion-title')).toHaveText('停车记录');
    await expect(rows(page)).toHaveCount(30);
    const listed = await standin.log('getParkingRecodr');
    expect(listed.map((entry) => entry.fields['pageNo'])).toEqual(['1']);

    await scrollToEnd(page);
    // The second page adds the remaining 15 rows to the first 30 instead of replacing them.
    await expect(rows(page)).toHaveCount(45);
    expect(
      (await standin.log('getParkingRecodr')).map((entry) => [entry.fields['pageNo'], entry.fields['pageSize']]),
    ).toEqual([
      ['1', '30'],
      ['2', '30'],
    ]);
    // Every record once, in the server's order.
    const times = await rows(page).locator('.time').allTextContents();
    // The times differ from record to record, so 45 distinct values show that no row was loaded
    // twice.
    expect(new Set(times).size).toBe(45);

    await scrollToEnd(page);
    await expect(records(page).getByText('没有更多数据')).toBeVisible();
    await expect(records(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    // Still two requests: the short second page has already marked the end, so scrolling further
    // asks for nothing.
    expect(await standin.log('getParkingRecodr')).toHaveLength(2);

    await pullDown(page);
    // The third request is the refresh. It cuts the list back to 30 rows and enables the infinite
    // scroll again, so the second page can be loaded anew.
    await expect.poll(async () => (await standin.log('getParkingRecodr')).length).toBe(3);
    await expect(rows(page)).toHaveCount(30);
    await expect(records(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', false);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(45);

    await rows(page).first().getByTestId('records-row-text').click();
    const details = page.locator('page-recodrd-details');
    await expect(details.locator('ion-title')).toHaveText('记录详情');
    // The first logged details request shows which record the tapped row stood for.
    const [asked] = await standin.log('getParkRecordDetails');
    // Newest first: the latest record heads the list.
    expect(asked.fields['id']).toBe('302');
    await expect(details.getByTestId('details-no-picture')).toContainText('此停车场暂无图片');
    await expect(details.getByTestId('details-parking-name')).toHaveText('福州路路侧停车');
    await expect(details.getByTestId('details-fee')).toHaveText('4.00');
    await expect(details.getByTestId('details-duration')).toHaveText('2小时00分');
    await expect(details.getByTestId('details-pay-type')).toHaveText('电子钱包');

    await details.locator('ion-back-button').click();
    await expect(details).toHaveCount(0);
    // Coming back must find both loaded pages still there, not a list reset to 30.
    await expect(rows(page)).toHaveCount(45);
  });

  test('a further page loads under a Chinese text; after the end a refresh keeps "没有更多数据" under the spinner', async ({
    page,
    standin,
  }) => {
    await startAtHome(page, DRIVER);
    await page.getByTestId('tile-record').click();
    await expect(rows(page)).toHaveCount(30);
    const spinnerText = records(page).getByTestId('records-more-text');
    // The delay keeps the second page out long enough for the loading text to be seen.
    await standin.overrideNext('getParkingRecodr', { delayMs: 1500 });
    await scrollToEnd(page);
    await expect(spinnerText).toContainText('正在加载更多数据…');
    await expect(rows(page)).toHaveCount(45);
    await scrollToEnd(page);
    await expect(spinnerText).toContainText('没有更多数据');
    await pullDown(page);
    // Waiting for the scroll to be enabled again comes before the next override, so that the delay
    // is meant for the following page and not for the refresh.
    await expect(records(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', false);
    await standin.overrideNext('getParkingRecodr', { delayMs: 1500 });
    await scrollToEnd(page);
    // The fourth request is under way: pages 1 and 2, the refresh, then page 2 again. The text
    // below is checked while its reply is held back.
    await expect.poll(async () => (await standin.log('getParkingRecodr')).length).toBe(4);
    await expect(spinnerText).toContainText('没有更多数据');
    await expect(rows(page)).toHaveCount(45);
  });

  test('a record with a picture shows it in place of the placeholder', async ({ page }) => {
    await startAtHome(page, DRIVER);
    await page.getByTestId('tile-record').click();
    // The fourth record of the seeded list names a picture, by an address relative to the server.
    await rows(page).nth(3).getByTestId('records-row-text').click();
    const details = page.locator('page-recodrd-details');
    const picture = details.getByTestId('details-picture');
    // The relative address must have been completed with the server's host. The port is left open
    // because it can differ between runs.
    await expect(picture).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/parking\/upload\/lots\/\d\.png$/);
    // naturalWidth stays 0 until the picture has loaded and decoded, so this proves a real image
    // and not merely a src.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(details.getByTestId('details-no-picture')).toHaveCount(0);
  });
});
