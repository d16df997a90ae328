import type { Page } from '@playwright/test';

import { steerBeforeStart } from './support/dev-hook.ts';
import { expect, type StandIn, test } from './support/server.ts';
import { startAtHome, stored } from './support/session.ts';

/** The development build's default map centre and the position a browser reports for the phone. */
const CENTER = { lng: 121.480237, lat: 31.236305 };

/**
 * Shape given to the entries of the reply by a cast in allLots, so nothing checks it at run time.
 * The tests tell lots apart by two fields: booking 0 means the reserve button is off, while
 * booking 1 with bookingEmpty 0 leaves it pressable but answers that the places are full. The
 * card's free-space count comes from empty, not from bookingEmpty.
 */
interface Lot {
  id: number;
  name: string;
  address: string;
  lat: number;
  lng: number;
  flag?: number;
  empty: number;
  firstFee: number;
  booking: number;
  bookingEmpty: number;
  parkingIcon: string;
  timeList: { startHour: number; startMinute: number; endHour: number; endMinute: number; timeMode: number }[];
}

/**
 * A page that is left by going back is removed from ion-nav, so the tests check for a count of
 * zero. A page that is merely covered stays in the DOM and gets ion-page-hidden.
 */
const mapPage = (page: Page) => page.locator('ion-nav > page-bmap');
const homePage = (page: Page) => page.locator('ion-nav > page-main');
const cards = (page: Page) => page.getByTestId('bmap-card');
/**
 * A marker's label is the position of its lot in the card strip, counted from zero, so marker 2
 * belongs to the third card. Hidden images are excluded because they stay in the DOM and could
 * otherwise match the same label.
 */
const marker = (page: Page, index: number) =>
  page.locator(`img.standin-map-marker[data-label="${index}"]:not([hidden])`);

/** Every lot of the stand-in, nearest to the default centre first. */
async function allLots(standin: StandIn): Promise<Lot[]> {
  // The page size of 500 exceeds the 120 lots the list test counts, so a single reply holds them
  // all and no paging is needed here.
  const reply = await standin.post('getParkingLotRealStatus', { lat: CENTER.lat, lng: CENTER.lng, pageSize: 500 });
  return ((await reply.json()) as { parkings: Lot[] }).parkings;
}

/**
 * Waiting for the first card, not just for the page, means that lots have arrived and been drawn.
 * Callers can therefore count cards right after it returns.
 */
async function openMap(page: Page): Promise<void> {
  await startAtHome(page);
  await page.getByTestId('tile-map').click();
  await expect(mapPage(page)).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

/** Label of the selected lot marker, and the card the strip shows. */
async function selection(page: Page): Promise<{ marker?: string; card: number }> {
  // Marker and card are read in one call inside the browser, so both belong to the same moment. A
  // missing hook or selection gives an undefined marker, and a strip without an active slide gives
  // card -1; neither throws, which lets expect.poll keep trying.
  return page.evaluate(() => {
    const overlays = window.__parkingDev?.map?.overlays() ?? [];
    const selected = overlays.find((o) => o.image.startsWith('select_marker') && !o.hidden);
    const slides = [...document.querySelectorAll('page-bmap swiper-slide')];
    return { marker: selected?.label, card: slides.findIndex((s) => s.classList.contains('swiper-slide-active')) };
  });
}

/** A point of the map, in page coordinates, with no marker or control over it. */
async function emptySpot(page: Page): Promise<{ x: number; y: number }> {
  // Scans a grid in steps of 15 pixels from the top left and takes the first clear point. The
  // answer holds only for the moment of the scan: markers redrawn later may cover it, so callers
  // ask for a spot after the map has settled.
  const spot = await page.evaluate(() => {
    const map = document.querySelector('page-bmap .standin-map')!.getBoundingClientRect();
    for (let y = map.top + 60; y < map.bottom - 200; y += 15) {
      for (let x = map.left + 60; x < map.right - 60; x += 15) {
        // Nine probes must all hit the bare map element. For the point (100, 200) they span x from
        // 75 to 125 and y from 175 to 225, which leaves room around the click for markers and
        // controls.
        const clear = [-25, 0, 25].every((dx) =>
          [-25, 0, 25].every((dy) => document.elementFromPoint(x + dx, y + dy)?.classList.contains('standin-map')),
        );
        if (clear) {
          return { x, y };
        }
      }
    }
    return undefined;
  });
  // Fails here with a plain message when the map is too crowded, before the assertion below would
  // pass undefined on to the mouse calls.
  expect(spot).toBeDefined();
  return spot!;
}

/** The lot selected on the map, when its marker and the strip's active card agree. */
async function selectedName(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const overlays = window.__parkingDev?.map?.overlays() ?? [];
    const selected = overlays.find((o) => o.image.startsWith('select_marker') && !o.hidden);
    const slides = [...document.querySelectorAll('page-bmap swiper-slide')];
    const active = slides.findIndex((s) => s.classList.contains('swiper-slide-active'));
    // The label is text and the index a number, hence the conversion. While the strip still
    // slides, say label "1" with slide 2 active, the result is undefined and a polling caller
    // tries again. With no active slide the index is -1, which no label counted from zero equals.
    if (!selected || selected.label !== String(active)) {
      return undefined;
    }
    return slides[active].querySelector('.name')?.textContent ?? undefined;
  });
}

/**
 * Raises the document event that stands for the phone's back button; the browser's own history is
 * not involved. The call does not wait for the page transition that may follow, so callers must
 * wait for the visible result.
 */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Lists the lot queries in the order they were logged. Field values are strings, which is why the
 * tests wrap coordinates in String for equality and in Number for comparisons.
 */
async function queries(standin: StandIn) {
  return (await standin.log('getParkingLotRealStatus')).map((e) => e.fields);
}

test.describe('map of parking lots', () => {
  test('opens from home with markers and cards; a marker moves the strip, the map hides it, back twice goes home', async ({
    page,
    standin,
  }) => {
    await openMap(page);
    const first = (await queries(standin))[0];
    // The first query already carries the phone's position as its centre. Its area is given by the
    // rectangle checked next, while radius stays 0.
    expect(first).toMatchObject({ radius: '0', lng: String(CENTER.lng), lat: String(CENTER.lat) });
    expect(Number(first['latMin'])).toBeLessThan(CENTER.lat);
    expect(Number(first['lngMax'])).toBeGreaterThan(CENTER.lng);
    const count = await cards(page).count();
    expect(count).toBeGreaterThan(3);
    await expect(page.locator('img.standin-map-marker[src$="point_blue.jpg"]')).toBeVisible();
    // Polled because the selection may settle only after the cards have appeared. The nearest lot,
    // number 0, is selected without any tap.
    await expect.poll(() => selection(page)).toEqual({ marker: '0', card: 0 });

    await marker(page, 2).click();
    await expect.poll(() => selection(page)).toEqual({ marker: '2', card: 2 });
    await expect(page.getByTestId('bmap-card-distance').nth(2)).toHaveText(/^\d+米$/);

    const spot = await emptySpot(page);
    await page.mouse.click(spot.x, spot.y);
    await expect(page.locator('page-bmap .overlay')).toHaveClass(/strip-hidden/);
    // Hiding the strip also drops the selection, so no marker keeps the selected image.
    expect((await selection(page)).marker).toBeUndefined();

    await page.waitForTimeout(250);
    await marker(page, 1).click();
    await expect(page.locator('page-bmap .overlay')).not.toHaveClass(/strip-hidden/);
    await expect.poll(() => selection(page)).toEqual({ marker: '1', card: 1 });

    // Back works in two stages: with the strip showing it only hides the strip, and with the strip
    // hidden it leaves the map.
    await pressBack(page);
    await expect(page.locator('page-bmap .overlay')).toHaveClass(/strip-hidden/);
    await expect(mapPage(page)).toBeVisible();
    await pressBack(page);
    await expect(mapPage(page)).toHaveCount(0);
    await expect(homePage(page)).toBeVisible();
  });

  test('a card reads its lot: free berths, distance and details, first price, "预定" and "导航"', async ({
    page,
    standin,
  }) => {
    // The server's own data supplies the expected texts, so the test does not depend on particular
    // seeded values.
    const lots = await allLots(standin);
    await openMap(page);
    await expect.poll(() => selection(page)).toEqual({ marker: '0', card: 0 });
    const card = cards(page).first();
    const name = (await card.locator('.name').textContent())!;
    // Cards carry no id the test could read, so the lot is found by its name. This relies on the
    // first card's name being unique among the lots.
    const shown = lots.find((l) => l.name === name)!;
    await expect(card.locator('.upper .left .small')).toHaveText(`空车位:${shown.empty}`);
    await expect(card.locator('.distance')).toHaveText(/^\s*距离：\d+米\s*详情 >\s*$/);
    await expect(card.locator('.upper .right .small')).toHaveText(`首价：${shown.firstFee}`);
    await expect(card.getByTestId('bmap-card-reserve')).toHaveText('预定');
    await expect(card.getByTestId('bmap-card-navigate')).toHaveText('导航');

    // "预定" cannot be pressed on the card of a lot that takes no reservations.
    const names = await cards(page).locator('.name').allTextContents();
    const closed = names.findIndex((n) => lots.find((l) => l.name === n)?.booking === 0);
    const open = names.findIndex((n) => lots.find((l) => l.name === n)?.booking !== 0);
    // findIndex gives -1 when the strip holds no lot of one kind, and the smaller index is then
    // negative. Closed 4 and open 0 pass with 0; closed -1 fails here. Without this line nth(-1)
    // would quietly pick the last card.
    expect(Math.min(closed, open)).toBeGreaterThanOrEqual(0);
    await expect(cards(page).nth(closed).getByTestId('bmap-card-reserve')).toBeDisabled();
    await expect(cards(page).nth(open).getByTestId('bmap-card-reserve')).toBeEnabled();
  });

  test('the card strip lies above the map: a marker under it stays beneath the cards', async ({ page }) => {
    await openMap(page);
    // The rectangles below are measured once, without retries, so markers and strip must have
    // stopped moving.
    await page.waitForTimeout(1500);
    const covered = await page.evaluate(() => {
      const strip = document.querySelector('page-bmap .strip')!.getBoundingClientRect();
      // Keeps the visible markers whose box overlaps the strip by more than 4 pixels at its top,
      // then probes each one just inside the strip. With a strip from y 500 to 620, a marker from
      // 480 to 510 is probed at y 502, while one ending at 503 is left out.
      return [...document.querySelectorAll('page-bmap img.standin-map-marker:not([hidden])')]
        .map((img) => img.getBoundingClientRect())
        .filter((r) => r.bottom > strip.top + 4 && r.top < strip.bottom && r.right > strip.left && r.left < strip.right)
        .map(
          (r) => !!document.elementFromPoint(r.left + r.width / 2, Math.max(r.top, strip.top) + 2)?.closest('.strip'),
        );
    });
    // The seeded lots always put a marker of the first view under the strip.
    expect(covered.length).toBeGreaterThan(0);
    // True means that the topmost element at the probe lies inside the strip. An empty list would
    // also pass this line, which is why the length is checked first.
    expect(covered).not.toContain(false);
  });

  test("the back button on a page over the map is that page's: the strip of the map stays", async ({ page }) => {
    await openMap(page);
    await expect(page.locator('page-bmap .overlay')).not.toHaveClass(/strip-hidden/);
    await page.getByTestId('bmap-card-detail').first().click();
    await expect(page.locator('page-lot-detail')).toBeVisible();
    // Once the details have come into view, the map lies beneath them.
    await expect(mapPage(page)).toHaveClass(/ion-page-hidden/);
    // The strip is still showing on the map beneath. If the map handled this event too, it would
    // hide the strip, as its first back press does, and the last check would fail.
    await pressBack(page);
    await expect(page.locator('page-lot-detail')).toHaveCount(0);
    await expect(mapPage(page)).toBeVisible();
    await expect(page.locator('page-bmap .overlay')).not.toHaveClass(/strip-hidden/);
  });

  test('a burst of drags sends one query, a second after the last, for the new rectangle', async ({
    page,
    standin,
  }) => {
    await openMap(page);
    // Any query still pending from the opening has to be logged before the count is taken, or it
    // would be mistaken for one caused by the drags.
    await page.waitForTimeout(1500);
    const before = (await queries(standin)).length;
    const spot = await emptySpot(page);
    // Each drag starts at the same spot and moves 40 pixels left and 30 up. The three follow one
    // another without a pause, so each begins before the one-second delay of the previous one has
    // run out.
    for (let i = 0; i < 3; i++) {
      await page.mouse.move(spot.x, spot.y);
      await page.mouse.down();
      await page.mouse.move(spot.x - 40, spot.y - 30, { steps: 4 });
      await page.mouse.up();
    }
    // 600 ms is still inside the one-second delay, so an unchanged log shows that the drags
    // themselves send nothing.
    await page.waitForTimeout(600);
    expect(await queries(standin)).toHaveLength(before);
    await expect.poll(async () => (await queries(standin)).length, { timeout: 3000 }).toBe(before + 1);
    // Longer than the delay, so a surplus query left over from an earlier drag would have been
    // logged by now. The poll above stops at the first match and could not notice it.
    await page.waitForTimeout(1200);
    const all = await queries(standin);
    expect(all).toHaveLength(before + 1);
    const last = all[all.length - 1];
    // Dragging up and to the left brings the south-east into view.
    expect(Number(last['lng'])).toBeGreaterThan(CENTER.lng);
    expect(Number(last['lat'])).toBeLessThan(CENTER.lat);
    expect(last['radius']).toBe('0');
    expect(Number(last['lngMin'])).toBeLessThan(Number(last['lng']));
  });

  test('an area without lots says "附近找不到相关停车场信息"', async ({ page, standin }) => {
    await openMap(page);
    await page.waitForTimeout(1200);
    const spot = await emptySpot(page);
    // Zooming in on an empty spot with the wheel moves the centre there and narrows the rectangle.
    await page.mouse.move(spot.x, spot.y);
    for (let i = 0; i < 3; i++) {
      await page.mouse.wheel(0, -100);
    }
    await expect(page.locator('ion-toast .toast-message')).toHaveText('附近找不到相关停车场信息');
    await expect(cards(page)).toHaveCount(0);
    const last = (await queries(standin)).at(-1)!;
    // Three wheel steps leave a rectangle less than 0.003 degrees of latitude high, roughly 330
    // metres, small enough to hold no lot around the empty spot.
    expect(Number(last['latMax']) - Number(last['latMin'])).toBeLessThan(0.003);
  });

  test('the map search finds a lot by keyword, remembers it, and the map centres on it', async ({ page, standin }) => {
    // The farthest lot is chosen so that centring on it is a real move away from the default
    // position.
    const far = (await allLots(standin)).at(-1)!;
    await openMap(page);
    await page.getByTestId('bmap-search').click();
    await expect(page.locator('page-bmap-search')).toBeVisible();
    await expect(page.getByTestId('bmap-search-history-entry')).toHaveCount(0);
    await page.getByTestId('bmap-search-input').locator('input').fill(far.name);
    const result = page.getByTestId('bmap-search-result');
    await expect(result).toHaveCount(1);
    await expect(result).toContainText(far.name);
    // A keyword query carries no coordinates, so lots far from the map's present view can be found
    // as well.
    expect((await queries(standin)).at(-1)).toMatchObject({ keyword: far.name, lat: '', lng: '', radius: '0' });
    // The length doubles as the index of the next query. With 3 entries logged, 0 to 2 are old and
    // entry 3 is the first one sent after the pick.
    const sent = (await queries(standin)).length;
    await result.click();
    await expect(mapPage(page)).toBeVisible();
    await expect(page.locator('page-bmap-search')).toHaveCount(0);
    expect(await stored(page, 'SearchSelectLot')).toMatchObject({ id: far.id });
    await expect.poll(async () => (await queries(standin)).length).toBeGreaterThan(sent);
    expect((await queries(standin))[sent]).toMatchObject({ lng: String(far.lng), lat: String(far.lat) });

    // The history keeps the pick once, however often it is picked.
    await page.getByTestId('bmap-search').click();
    await expect(page.getByTestId('bmap-search-history-entry')).toHaveCount(1);
    await expect(page.getByTestId('bmap-search-history-entry')).toContainText(far.name);
    // An entry of the history does not go to the map by itself: it brings up results, and one of
    // them has to be picked.
    await page.getByTestId('bmap-search-history-entry').click();
    await page.getByTestId('bmap-search-result').first().click();
    await page.getByTestId('bmap-search').click();
    await expect(page.getByTestId('bmap-search-history-entry')).toHaveCount(1);
    // Clearing asks for confirmation first. Once the history is empty, the clear button disappears
    // with it.
    await page.getByTestId('bmap-search-clear').click();
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    await expect(page.getByTestId('bmap-search-history-entry')).toHaveCount(0);
    await expect(page.getByTestId('bmap-search-clear')).toHaveCount(0);
  });

  test('the list measures from the position, writes "1000米" and "1.00千米", and pages to "没有更多数据"', async ({
    page,
    standin,
  }) => {
    await openMap(page);
    await page.getByTestId('bmap-list').click();
    const list = page.locator('page-lot-list');
    await expect(list).toBeVisible();
    await expect(page.getByTestId('lot-list-row')).toHaveCount(50);
    const first = (await queries(standin)).at(-1)!;
    expect(first).toMatchObject({ lat: String(CENTER.lat), lng: String(CENTER.lng), radius: '0', pageNo: '1' });
    const distances = await page.getByTestId('lot-list-distance').allTextContents();
    // The two texts show the change from whole metres to kilometres with two decimals. Both must
    // occur among the first 50 rows, so the check depends on seeded lots around one kilometre
    // away.
    expect(distances).toContain('1000米');
    expect(distances).toContain('1.00千米');

    // Calls the scroll method of the ion-content element itself, with a duration of 0 to skip the
    // animation. The cast is needed because evaluate knows only a plain element type.
    const scrollToEnd = () =>
      list
        .locator('ion-content')
        .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await scrollToEnd();
    await expect(page.getByTestId('lot-list-row')).toHaveCount(100);
    await scrollToEnd();
    // Pages hold 50 rows, so the third brings the remaining 20: 50 + 50 + 20 = 120.
    await expect(page.getByTestId('lot-list-row')).toHaveCount(120);
    expect((await queries(standin)).slice(-2).map((q) => q['pageNo'])).toEqual(['2', '3']);
    await scrollToEnd();
    await expect(page.getByTestId('lot-list-end')).toContainText('没有更多数据');
    await expect(list.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/, { timeout: 3000 });
    // The scroll after the last page must not ask for a page 4, so the newest query still has
    // number 3.
    expect((await queries(standin)).at(-1)!['pageNo']).toBe('3');

    await page.getByTestId('lot-list-map').click();
    await expect(mapPage(page)).toBeVisible();
  });

  test('the detail shows periods as received and the reserve rules', async ({ page, standin }) => {
    const lots = await allLots(standin);
    // Each pick relies on the seed containing such a lot. The last one also needs a period
    // starting at 8, since its row is compared with fixed text further down.
    const noBooking = lots.find((l) => l.booking === 0)!;
    const full = lots.find((l) => l.booking === 1 && l.bookingEmpty === 0)!;
    const noPicture = lots.find((l) => !l.parkingIcon)!;
    const open = lots.find((l) => l.booking === 1 && l.bookingEmpty > 0 && l.timeList[0]?.startHour === 8)!;
    await openMap(page);
    await page.getByTestId('bmap-list').click();
    const search = page.getByTestId('lot-list-search').locator('input');
    const detail = page.locator('page-lot-detail');
    // Must be called from the list page, to which back returns. The name check catches a tap on a
    // row that was still there from before the filter took effect.
    const openDetail = async (lot: Lot) => {
      await search.fill(lot.name);
      await page.getByTestId('lot-list-detail').first().click();
      await expect(detail).toBeVisible();
      await expect(page.getByTestId('lot-detail-name')).toHaveText(lot.name);
    };
    const back = async () => {
      await page.getByTestId('lot-detail-back').click();
      await expect(detail).toHaveCount(0);
    };

    await openDetail(noBooking);
    await expect(page.getByTestId('lot-detail-reserve')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('lot-detail-navigate')).not.toHaveAttribute('aria-disabled', 'true');
    await back();

    await openDetail(full);
    await page.getByTestId('lot-detail-reserve').click();
    // A full lot still accepts the tap and explains itself in an alert. The empty log below shows
    // that the refusal happens before any booking request.
    await expect(page.locator('ion-alert .alert-message')).toHaveText('可预订车位数已满');
    expect(await standin.log('getBookingOrder')).toEqual([]);
    await page.locator('ion-alert button').click();
    await back();

    await openDetail(noPicture);
    await expect(page.getByTestId('lot-detail-picture')).toContainText('此停车场暂无图片');
    // Minutes are not padded: 8, 0, 20 and 30 become 8:0-20:30, the same form the page must show.
    const asReceived = noPicture.timeList.map((t) => `${t.startHour}:${t.startMinute}-${t.endHour}:${t.endMinute}`);
    await expect(page.getByTestId('lot-detail-period').locator('td:first-child')).toHaveText(asReceived);
    await back();

    await openDetail(open);
    await expect(page.getByTestId('lot-detail-picture').locator('img')).toHaveAttribute('src', open.parkingIcon);
    await expect(page.getByTestId('lot-detail-period').first().locator('td')).toHaveText(['8:0-20:30', '收费']);
    await expect(page.getByTestId('lot-detail-distance')).toHaveText(/^\d+(米|\.\d\d千米)$/);
    // A guest is sent to log in by the reservation router.
    await page.getByTestId('lot-detail-reserve').click();
    await expect(page.locator('ion-nav > page-login')).toBeVisible();
    // The booking request does go out for a guest, and the login page follows. One entry is the
    // whole count, because the tap on the full lot sent none.
    expect(await standin.log('getBookingOrder')).toHaveLength(1);
  });

  test('"导航" offers the two map apps, and a missing app its download', async ({ page }) => {
    await steerBeforeStart(page, { appLauncher: { installed: ['iosamap://'] } });
    await openMap(page);
    await page.getByTestId('bmap-card-navigate').first().click();
    // A locator is looked up again at each use, so this one also serves the second sheet opened
    // below. Taking the last match avoids a sheet that is still closing.
    const sheet = page.locator('ion-action-sheet').last();
    await expect(sheet.locator('.action-sheet-title')).toHaveText('请选择地图');
    await expect(sheet.locator('button')).toHaveText(['百度地图', '高德地图', '取消']);
    await sheet.locator('button', { hasText: '百度地图' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('您没有安装百度地图 ,去下载？');
    await page.locator('ion-alert button', { hasText: '马上下载' }).click();
    const opened = () => page.evaluate(() => [...(window.__parkingDev?.appLauncher?.opened ?? [])]);
    await expect.poll(opened).toEqual([expect.stringMatching(/^https:\/\//)]);

    await page.getByTestId('bmap-card-navigate').first().click();
    await sheet.locator('button', { hasText: '高德地图' }).click();
    await expect.poll(async () => (await opened()).length).toBe(2);
    // opened collects every launch, so index 1 is the one after the download link. The coordinates
    // may be any numbers, but the rest of the address must match exactly.
    expect((await opened())[1]).toMatch(
      /^androidamap:\/\/navi\?sourceApplication=appname&poiname=lindtorp&lat=[\d.]+&lon=[\d.]+&dev=0&style=2$/,
    );
  });

  test('the view is remembered when the map is left, also across a reload', async ({ page, standin }) => {
    await openMap(page);
    await page.waitForTimeout(1200);
    // The second nearest lot: it stays in view when the map comes back zoomed in on the position.
    await marker(page, 1).click();
    await expect.poll(async () => (await selection(page)).marker).toBe('1');
    const name = await cards(page).nth(1).locator('.name').textContent();
    await page.getByRole('button', { name: 'zoom in' }).click();

    // Back from a lot's details: the same zoom, the same lot selected.
    await cards(page).nth(1).getByTestId('bmap-card-detail').click();
    await expect(page.locator('page-lot-detail')).toBeVisible();
    await expect(page.getByTestId('lot-detail-name')).toHaveText(name!);
    await page.getByTestId('lot-detail-back').click();
    await expect(mapPage(page)).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.__parkingDev?.map?.view()?.zoom)).toBe(17);
    await page.waitForTimeout(1500);
    // Compared by name because positions can change: after the map returns, the same lot may have
    // another label and card index.
    await expect.poll(() => selectedName(page)).toBe(name);

    // The first press hides the strip and the second leaves the map, after which the stored values
    // are read.
    await pressBack(page);
    await pressBack(page);
    await expect(homePage(page)).toBeVisible();
    expect(await stored(page, 'IsSelect')).toBe(name);
    expect(await stored(page, 'MapZoom')).toBe(17);
    expect(await stored(page, 'MyLocation')).toEqual(CENTER);
    const center = (await stored(page, 'MyCenterPoint')) as { lng: number; lat: number };

    await page.reload();
    // Counted after the reload and before the tile is tapped, so the entry at this index is the
    // first query of the reopened map. It must start from the stored centre.
    const before = (await queries(standin)).length;
    await page.getByTestId('tile-map').click();
    await expect(cards(page).first()).toBeVisible();
    expect((await queries(standin))[before]).toMatchObject({ lng: String(center.lng), lat: String(center.lat) });
    await page.waitForTimeout(1500);
    await expect.poll(() => selectedName(page)).toBe(name);
  });
});
