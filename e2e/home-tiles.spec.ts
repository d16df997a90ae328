/*
 * Drives the home tiles while replies are late, and watches the page parts that are built ahead of
 * use. The tests that hold a reply back arrange the delay first, tap, move on to another page, and
 * then wait past the late reply before counting the pages in the navigation stack. That last wait
 * matters: without it, a count of zero would merely show that the reply had not come yet.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, expect, test } from './support/server.ts';
import { startAtHome } from './support/session.ts';

const { withCars } = ACCOUNTS;

/**
 * The child combinator matches just the pages lying directly in the navigation stack.
 */
const pageOf = (page: Page, selector: string) => page.locator(`ion-nav > ${selector}`);

test.describe('the home tiles while a request is out', () => {
  test('"附近停车场" opens at once while the records are late, the indicator takes no tap, and the late records open nothing', async ({
    page,
    standin,
  }) => {
    await startAtHome(page, withCars);
    await expect(page.getByTestId('tile-map')).toBeVisible();
    // The override has to stand before the tap that sends the request. At 3 s it also outlasts the
    // 1 s after which the indicator shows.
    await standin.overrideNext('getParkingRecodr', { delayMs: 3000 });
    await page.getByTestId('tile-record').dblclick();
    // The records' delayed indicator stands over the home page from 1 s on.
    await expect(page.locator('ion-loading')).toBeVisible({ timeout: 2500 });
    await page.getByTestId('tile-map').click();
    await expect(pageOf(page, 'page-bmap')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The reply was due 3 s after the double tap, so another 3 s from here puts it surely in the
    // past.
    await page.waitForTimeout(3000);
    await expect(pageOf(page, 'page-parking-records')).toHaveCount(0);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    // One log entry for two taps: the second tap sent no request of its own.
    expect(await standin.log('getParkingRecodr')).toHaveLength(1);
  });

  test('back works while a tile request is out, and its late reply opens nothing', async ({ page, standin }) => {
    await startAtHome(page, withCars);
    await expect(page.getByTestId('tile-map')).toBeVisible();
    await standin.overrideNext('getMyCarinfor', { delayMs: 2500 });
    await page.getByTestId('tile-car').click();
    await expect(page.locator('ion-loading')).toBeVisible({ timeout: 2000 });
    // Another tile still answers under the indicator, and the first reply then acts on nothing.
    await page.getByTestId('main-mine').click();
    await expect(pageOf(page, 'page-mine')).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(pageOf(page, 'page-mine')).toHaveCount(0);
    await page.waitForTimeout(2500);
    await expect(pageOf(page, 'page-car-manage')).toHaveCount(0);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
});

test.describe("the tiles' pages made ready at idle", () => {
  test('the parts are built out of sight and removed again, and the hub then opens once on a double tap', async ({
    page,
  }) => {
    // Notes every box of page parts put beside the app, and whether it is still there.
    await page.addInitScript(() => {
      // The window property and the observer share this one array, so boxes pushed later are seen
      // by the reader below.
      const boxes: Element[] = [];
      (window as { __warmBoxes?: Element[] }).__warmBoxes = boxes;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            const box = node instanceof HTMLElement && node.parentNode === document.body;
            // The ion-item test leaves out other elements that get appended to the body.
            if (box && node.querySelector('ion-item')) boxes.push(node);
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await startAtHome(page, withCars);
    await expect(page.getByTestId('main-license')).toHaveText('京A12345');
    const boxes = () =>
      page.evaluate(() =>
        ((window as { __warmBoxes?: Element[] }).__warmBoxes ?? []).map((box) => ({
          hidden: box.getAttribute('aria-hidden') === 'true' && (box as HTMLElement).inert,
          there: box.isConnected,
        })),
      );
    // A removed box keeps its attributes, so its hiding can still be read after it is gone.
    await expect.poll(boxes, { timeout: 10_000 }).toEqual([{ hidden: true, there: false }]);
    await page.getByTestId('main-mine').dblclick();
    const hub = pageOf(page, 'page-mine');
    await expect(hub.locator('ion-item ion-label')).toHaveCount(5);
    await expect(hub.getByTestId('mine-account')).toHaveText('138*****001');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    // Still one box: opening the hub built no second set.
    expect(await boxes()).toHaveLength(1);
  });
});
