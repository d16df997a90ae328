import type { Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './support/axe.ts';
import { steerBeforeStart } from './support/dev-hook.ts';
import { expect, type StandIn, test } from './support/server.ts';
import { startAtHome } from './support/session.ts';

/*
 * The map pages as a hurried user and a hostile server meet them: double taps open one page or
 * sheet, a narrow phone shows every text whole, bad replies never break a page, and every page
 * passes the accessibility check.
 */

const mapPage = (page: Page) => page.locator('ion-nav > page-bmap');
const cards = (page: Page) => page.getByTestId('bmap-card');

/**
 * Waiting for a card means the first lot reply has arrived, so an override set after this call is
 * left for a later request.
 */
async function openMap(page: Page): Promise<void> {
  await startAtHome(page);
  await page.getByTestId('tile-map').click();
  await expect(mapPage(page)).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

/** Every script error of the page: none may happen on a bad reply. */
function pageErrors(page: Page): string[] {
  // The listener keeps adding to this same array after the return. Call this before the app loads
  // and compare the array at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The page has come into view: its entry is over and the page beneath is hidden. */
async function shownAlone(page: Page, selector: string): Promise<void> {
  await expect(page.locator(`ion-nav > ${selector}`)).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // A page can count as visible while still fading in, and a colour contrast check would then
  // measure blended colours.
  await expect
    .poll(() => page.locator(`ion-nav > ${selector}`).evaluate((el) => getComputedStyle(el).opacity))
    .toBe('1');
  // Movement also runs on other elements and other properties, so this waits until nothing in the
  // document is animating. An endless animation would keep it from reaching 0.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/**
 * The fields of the lot requests in the order they were sent, the newest last.
 */
async function lotQueries(standin: StandIn) {
  return (await standin.log('getParkingLotRealStatus')).map((e) => e.fields);
}

/** A lot of the stand-in as the server sends it. */
async function someLot(standin: StandIn): Promise<Record<string, unknown>> {
  const reply = await standin.post('getParkingLotRealStatus', { lat: 31.236305, lng: 121.480237, pageSize: 5 });
  return ((await reply.json()) as { parkings: Record<string, unknown>[] }).parkings[0];
}

test.describe('map pages under double taps, narrow screens and bad replies', () => {
  test('a double tap on the list button, the search bar or a card opens one page; on "导航" one sheet', async ({
    page,
  }) => {
    await openMap(page);
    // Leaves the map as it found it, so the calls below can follow one another. The count is taken
    // twice: at once, and again after the transition.
    const openedOnce = async (testId: string, selector: string) => {
      await page.getByTestId(testId).first().dblclick();
      await expect(page.locator(selector)).toHaveCount(1);
      // Wait out the transition: a late second push would show up now.
      await page.waitForTimeout(800);
      await expect(page.locator(selector)).toHaveCount(1);
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      // A single back must clear the page; a second copy beneath it would still be counted here.
      await expect(page.locator(selector)).toHaveCount(0);
      await expect(mapPage(page)).toBeVisible();
    };
    await openedOnce('bmap-list', 'ion-nav > page-lot-list');
    await openedOnce('bmap-search', 'ion-nav > page-bmap-search');
    await openedOnce('bmap-card-detail', 'ion-nav > page-lot-detail');

    await page.getByTestId('bmap-card-navigate').first().dblclick();
    await expect(page.locator('ion-action-sheet')).toHaveCount(1);
    await page.waitForTimeout(500);
    await expect(page.locator('ion-action-sheet')).toHaveCount(1);
    await page.locator('ion-action-sheet button', { hasText: '取消' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });

  for (const width of [320, 390]) {
    test(`at ${width} px the search placeholder and card names are whole and the scale bar clears the cards`, async ({
      page,
    }) => {
      // Set before the app starts, so the first layout already has this width.
      await page.setViewportSize({ width, height: 640 });
      await openMap(page);
      const cut = await page.evaluate(() => {
        // Content larger than its box is clipped. The extra pixel absorbs rounding: in a box 100
        // px wide, 101 passes and 102 counts as cut.
        const whole = (el: Element) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1;
        const placeholder = document.querySelector('page-bmap .search-opener .placeholder')!;
        const bar = document.querySelector('page-bmap .search-opener')!.getBoundingClientRect();
        const text = placeholder.getBoundingClientRect();
        const names = [...document.querySelectorAll('page-bmap [data-testid="bmap-card"] .name')];
        // The placeholder must also lie within the bar, since an element that clips nothing itself
        // can still stick out of its parent. Cut names are returned as text, so a failure tells
        // which cards they belong to.
        return {
          placeholder: whole(placeholder) && text.right <= bar.right && text.left >= bar.left,
          names: names.filter((n) => !whole(n)).map((n) => n.textContent),
        };
      });
      expect(cut).toEqual({ placeholder: true, names: [] });
      await expect(page.locator('page-bmap .search-opener')).toHaveText('请输入目的地');
      // Once the strip and the map's controls have settled (the pictures in the cards come in first).
      await expect
        .poll(async () => {
          const scale = await page.locator('page-bmap .standin-map-scale').boundingBox();
          const strip = await page.locator('page-bmap .strip').boundingBox();
          // The gap between the scale's lower edge and the strip's upper edge. A scale at 400 with
          // height 20 over a strip at 430 gives 10; a negative result is an overlap.
          return strip!.y - (scale!.y + scale!.height);
        })
        .toBeGreaterThanOrEqual(0);
    });
  }

  test('a map reply with null entries or lists of the wrong shape shows what it can, never an error', async ({
    page,
    standin,
  }) => {
    // Registered before the start, so errors from the first reply are caught as well.
    const errors = pageErrors(page);
    const lot = await someLot(standin);
    // Of the four entries just the last is a lot, hence one card although the reply claims 4. Its
    // period list is spoilt in the same way, with two bad entries ahead of the real ones.
    await standin.overrideNext('getParkingLotRealStatus', {
      body: {
        total: 4,
        currentCount: 4,
        parkings: [null, 'x', 7, { ...lot, timeList: [null, 'x', ...(lot['timeList'] as object[])] }],
      },
    });
    await startAtHome(page);
    await page.getByTestId('tile-map').click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('.name')).toHaveText(String(lot['name']));

    // The lot's periods that can be read fill the table; the bad entries are left out.
    await cards(page).first().getByTestId('bmap-card-detail').click();
    // The length is that of the untouched list, so neither bad entry may leave an empty row.
    await expect(page.getByTestId('lot-detail-period')).toHaveCount((lot['timeList'] as object[]).length);
    await page.getByTestId('lot-detail-back').click();
    await expect(mapPage(page)).toBeVisible();

    // A keyword reply with null entries lists only its lots; a list given as text lists none.
    await page.getByTestId('bmap-search').click();
    const input = page.getByTestId('bmap-search-input').locator('input');
    // Set before the typing, because filling the field is what sends the query.
    await standin.overrideNext('getParkingLotRealStatus', { body: { parkings: [null, lot, 'x'] } });
    await input.fill('无此名称');
    await expect(page.getByTestId('bmap-search-result')).toHaveCount(1);
    await expect(page.getByTestId('bmap-search-result')).toContainText(String(lot['name']));
    // Text has a length but no forEach, so a check on length alone would take it for a list.
    await standin.overrideNext('getParkingLotRealStatus', { body: { parkings: 't.forEach' } });
    await input.fill('也无此名称');
    // Ties the empty result to the second keyword's query, not to the mere change of the field.
    await expect.poll(async () => (await lotQueries(standin)).at(-1)?.['keyword']).toBe('也无此名称');
    await expect(page.getByTestId('bmap-search-result')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the lot list waits for the user after a refused page instead of asking again by itself', async ({
    page,
    standin,
  }) => {
    await openMap(page);
    await page.getByTestId('bmap-list').click();
    const list = page.locator('page-lot-list');
    await expect(page.getByTestId('lot-list-row')).toHaveCount(50);
    // The first 50 rows are in by now, so the refusal falls on page two.
    await standin.overrideNext('getParkingLotRealStatus', { ret: 7, msg: '稍后再试' });
    // Ionic's own method on the content element; 0 ms makes it a jump without animation.
    await list
      .locator('ion-content')
      .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(page.getByTestId('lot-list-end')).toContainText('稍后再试');
    // Logged fields are text, hence '2' and not the number.
    const pageTwo = async () => (await lotQueries(standin)).filter((q) => q['pageNo'] === '2').length;
    expect(await pageTwo()).toBe(1);
    // Real time in which a page retrying by itself would raise the count, while the list stays at
    // its end.
    await page.waitForTimeout(5000);
    expect(await pageTwo()).toBe(1);
    // The user's own scroll asks for that page again.
    await page.getByTestId('lot-list-row').nth(45).hover();
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, 800);
    await expect.poll(pageTwo, { timeout: 5000 }).toBe(2);
    // The repeated page is added below the first: 50 + 50.
    await expect(page.getByTestId('lot-list-row')).toHaveCount(100);
  });

  for (const platform of ['iOS', 'Android'] as const) {
    test(`a position error on ${platform} ${platform === 'iOS' ? 'shows its two lines' : 'raises no alert'}`, async ({
      page,
    }) => {
      // The failing position must be in place before the map first asks for one.
      await steerBeforeStart(page, {
        device: { platform },
        geolocation: { mode: 'error', error: { code: 1, message: 'User denied Geolocation' } },
      });
      await startAtHome(page);
      await page.getByTestId('tile-map').click();
      await expect(mapPage(page)).toBeVisible();
      if (platform === 'iOS') {
        const message = page.locator('ion-alert .alert-message');
        await expect(message).toBeVisible();
        // innerText keeps the line break as shown, which is the point here: the code and the
        // message stand on separate lines.
        expect((await message.innerText()).trimEnd()).toBe('code: 1\nmessage: User denied Geolocation');
      } else {
        // The cards show that the map goes on without a position. The further second gives a late
        // alert time to appear.
        await expect(cards(page).first()).toBeVisible();
        await page.waitForTimeout(1000);
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
    });
  }

  test('every map page, and the navigation sheet, passes the accessibility check', async ({ page }) => {
    await openMap(page);
    await expectNoSeriousA11yFindings(page, 'the map');
    await page.getByTestId('bmap-card-navigate').first().click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('请选择地图');
    await expectNoSeriousA11yFindings(page, 'the navigation sheet');
    // The sheet lies over the map and has to be gone before the search bar can be tapped.
    await page.locator('ion-action-sheet button', { hasText: '取消' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await page.getByTestId('bmap-search').click();
    await shownAlone(page, 'page-bmap-search');
    await expectNoSeriousA11yFindings(page, 'the map search');
    await page.getByTestId('bmap-search-input').locator('input').fill('停车场');
    await expect(page.getByTestId('bmap-search-result').first()).toBeVisible();
    await expectNoSeriousA11yFindings(page, 'the map search results');
    await page.getByTestId('bmap-search-back').click();
    // The list button belongs to the map beneath, so the search page must have left first.
    await expect(page.locator('page-bmap-search')).toHaveCount(0);

    await page.getByTestId('bmap-list').click();
    // The rows have to be drawn before the check, or it would judge an empty list.
    await expect(page.getByTestId('lot-list-row')).toHaveCount(50);
    await shownAlone(page, 'page-lot-list');
    await expectNoSeriousA11yFindings(page, 'the lot list');
    await page.getByTestId('lot-list-detail').first().click();
    await shownAlone(page, 'page-lot-detail');
    await expectNoSeriousA11yFindings(page, 'the lot detail');
  });
});
