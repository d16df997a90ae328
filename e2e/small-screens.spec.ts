/*
 * Measures the layout at phone sizes: what stays above the keyboard, what wraps, what gets cut and
 * how large the tap areas are. The tests walk to a page as a user would, wait until it has settled
 * and then read element boxes, since boxes read during a page transition would be wrong. Test
 * blocks are generated in loops over sizes and languages, and each block sets its own viewport or
 * locale.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './support/axe.ts';
import { typePlate } from './support/cars.ts';
import {
  cutPlaceholders,
  lineCount,
  loneLastCharacters,
  PHONE_SIZES,
  takesTapsOver,
  uncovered,
} from './support/layout.ts';
import { field, openHub, openRow, pressBack, settled } from './support/mine.ts';
import { ACCOUNTS, expect, type StandIn, test } from './support/server.ts';
import { startAtHome } from './support/session.ts';

const { withCars, noCar } = ACCOUNTS;
/**
 * Only direct children of the nav match here, which keeps the locator to pages on the navigation
 * stack.
 */
const bind = (page: Page) => page.locator('ion-nav > page-car-bind');
const carList = (page: Page) => page.locator('ion-nav > page-car-manage');
const mapPage = (page: Page) => page.locator('ion-nav > page-bmap');
/** A first price as operators word it, long enough to crowd a card. */
const LONG_PRICE = '首小时2元，之后每小时1元，封顶20元整';

/** Notes the placeholders the page in view cuts, under the form's name. */
async function noteCut(page: Page, cut: Record<string, string[]>, name: string, selector: string): Promise<void> {
  // Both waits come before the measuring, so the form is in view and no longer moving.
  await expect(page.locator(`ion-nav > ${selector}`)).toBeVisible();
  await settled(page);
  const found = await cutPlaceholders(page, `ion-nav > ${selector}`);
  // A form with nothing cut leaves no entry. The callers can therefore visit several forms and
  // compare once with an empty object, and a failure lists each bad form with its placeholders.
  if (found.length > 0) {
    cut[name] = found;
  }
}

/** The map's lots with the first one's price made long; the map's first query gets them. */
async function mapWithLongPrice(standin: StandIn): Promise<void> {
  // The real reply is fetched before the override is set; the other way round, this call would use
  // up the override itself.
  const reply = await standin.post('getParkingLotRealStatus', { lat: 31.236305, lng: 121.480237, pageSize: 500 });
  const { parkings } = (await reply.json()) as { parkings: Record<string, unknown>[] };
  // The spread keeps the lot's other fields, so the price is the only thing that differs from a
  // normal card.
  parkings[0] = { ...parkings[0], firstFee: LONG_PRICE };
  await standin.overrideNext('getParkingLotRealStatus', { body: { parkings } });
}

for (const size of [...PHONE_SIZES, { width: 375, height: 667 }]) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    // Applies to the whole block, which is why each size gets a describe of its own.
    test.use({ viewport: size });

    test('car binding: "确定" scrolls into the room above the keyboard and binds the car', async ({
      page,
      standin,
    }) => {
      await startAtHome(page, noCar);
      await page.getByTestId('main-park').click();
      await expect(bind(page).getByTestId('plate-board-province')).toBeVisible();
      // Six characters fill boxes 1 to 6, so box 7 is the selected one. It has to stay selected
      // through the tap on the button, and the 5 typed afterwards must land in it.
      await typePlate(page, '粤B1234');
      const submit = bind(page).getByTestId('car-bind-submit');
      // The greyed button belongs to the form: a tap on it keeps the selected box.
      await submit.click({ force: true });
      await expect(bind(page).getByTestId('car-bind-box-7')).toHaveAttribute('aria-pressed', 'true');
      await typePlate(page, '5');
      await expect(bind(page).getByTestId('car-bind-box-7')).toHaveText('5');

      // Scrolling comes before both measurements, because the boxes are relative to the viewport
      // and the button's changes with the scroll.
      await submit.scrollIntoViewIfNeeded();
      const button = await submit.boundingBox();
      const keyboard = await bind(page).getByTestId('plate-keyboard').boundingBox();
      // y grows downwards, so the button's lower edge may touch the keyboard's top but not pass
      // it. A button at y 300 with a height of 44 ends at 344, and the keyboard must start at 344
      // or lower on the screen.
      expect(button!.y + button!.height).toBeLessThanOrEqual(keyboard!.y);
      expect(await uncovered(submit)).toBe(true);
      await expectNoSeriousA11yFindings(page, 'car binding', 'page-car-bind');
      await submit.click();
      await expect(page.locator('ion-nav > page-car-apply')).toBeVisible();
      // The plate sent joins the six characters typed first with the one typed after the tap on
      // the greyed button.
      expect((await standin.log('getSetCar'))[0].fields['license']).toBe('粤B12345');
    });

    test('the car list: each plate and mark on one line, and the toggles take 24 px taps', async ({ page }) => {
      await startAtHome(page, withCars);
      await page.getByTestId('tile-car').click();
      const rows = carList(page).getByTestId('car-manage-row');
      // The row count is awaited first because all() takes the elements present at that moment and
      // does not wait for more.
      await expect(rows).toHaveCount(2);
      await settled(page);
      for (const mark of ['car-manage-plate', 'car-manage-auth', 'car-manage-default']) {
        for (const el of await carList(page).getByTestId(mark).all()) {
          // The message carries the mark and its text, since the same check runs for many elements
          // and a bare line count would not tell which one wrapped.
          expect(await lineCount(el), `${mark} "${await el.textContent()}"`).toBe(1);
        }
      }
      for (const row of await rows.all()) {
        const box = (await row.boundingBox())!;
        const toggle = row.getByTestId('car-manage-autopay');
        const drawn = (await toggle.boundingBox())!;
        // The toggle's right edge must stay inside its row: a long plate may not push it out.
        expect(drawn.x + drawn.width).toBeLessThanOrEqual(box.x + box.width);
        expect(await takesTapsOver(toggle)).toBe(true);
      }
      await expectNoSeriousA11yFindings(page, 'car list', 'page-car-manage');
    });

    for (const locale of ['zh-CN', 'en-US']) {
      test.describe(locale, () => {
        test.use({ locale });

        test('a map card with a long first price keeps its name, price, distance and both buttons', async ({
          page,
          standin,
        }) => {
          // Set before the map opens, because the override answers the next query only.
          await mapWithLongPrice(standin);
          await startAtHome(page);
          await page.getByTestId('tile-map').click();
          const card = mapPage(page).getByTestId('bmap-card').first();
          await expect(card).toBeVisible();
          // Seeing the long price first shows that the card measured below is the one with the
          // replaced data.
          await expect(card.locator('.price')).toContainText('首小时2元');
          // Everything is measured in one call inside the page, so all boxes belong to the same
          // layout.
          const fits = await card.evaluate((el) => {
            const outer = el.getBoundingClientRect();
            const inside = (sel: string) => {
              const box = el.querySelector(sel)!.getBoundingClientRect();
              // A width of 0 fails, so a hidden part does not pass as fitting. The half pixel
              // allows for fractional boxes: with the card's right edge at 370, a part ending at
              // 370.4 passes and one ending at 370.6 does not.
              return (
                box.width > 0 &&
                box.left >= outer.left - 0.5 &&
                box.right <= outer.right + 0.5 &&
                box.top >= outer.top - 0.5 &&
                box.bottom <= outer.bottom + 0.5
              );
            };
            // Being inside the card is not enough for the name, which could shrink to almost
            // nothing beside the price. It must keep 40% of the width, so 120 px on a card of 300
            // px.
            const name = el.querySelector('.name')!.getBoundingClientRect();
            return {
              name: inside('.name') && name.width >= outer.width * 0.4,
              price: inside('.price'),
              distance: inside('[data-testid="bmap-card-distance"]'),
              reserve: inside('[data-testid="bmap-card-reserve"]'),
              navigate: inside('[data-testid="bmap-card-navigate"]'),
              onScreen: outer.left >= 0 && outer.right <= window.innerWidth,
            };
          });
          // Compared as one object, so a failure shows every part that does not fit and not just
          // the first.
          expect(fits).toEqual({
            name: true,
            price: true,
            distance: true,
            reserve: true,
            navigate: true,
            onScreen: true,
          });
          await expectNoSeriousA11yFindings(page, 'map with a long price', 'page-bmap');
        });
      });
    }
  });
}

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the home page with a running order leaves no character alone on a line', async ({ page }) => {
    await startAtHome(page, withCars);
    await expect(page.getByTestId('main-manual-pay')).toBeVisible();
    expect(await loneLastCharacters(page, 'page-main', '.notice, .tile-title, .tile-sub')).toEqual([]);
  });

  for (const locale of ['zh-CN', 'en-US']) {
    test.describe(locale, () => {
      test.use({ locale });

      test('the login, registration and recovery forms show their placeholders whole', async ({ page }) => {
        const cut: Record<string, string[]> = {};
        await startAtHome(page);
        await page.getByTestId('tile-record').click();
        await noteCut(page, cut, 'login', 'page-login');
        await page.getByTestId('login-register').click();
        await noteCut(page, cut, 'registration', 'page-register');
        await field(page, 'register-account').fill('13900000009');
        await page.getByTestId('register-code-button').click();
        // Waits until the button has turned into its countdown, a number followed by s, before the
        // form is filled further.
        await expect(page.getByTestId('register-code-button')).toHaveText(/^\d+s$/);
        await field(page, 'register-code').fill('1234');
        await page.getByTestId('register-next').click();
        await noteCut(page, cut, 'registration password', 'page-register-next');
        // Two steps back, from the password form over the registration form to the login page,
        // where the recovery path starts.
        await pressBack(page);
        await pressBack(page);
        await expect(page.locator('ion-nav > page-login')).toBeVisible();
        await settled(page);
        await page.getByTestId('login-forgot').click();
        await noteCut(page, cut, 'forgotten password', 'page-foget-password');
        await field(page, 'forget-account').fill(withCars.loginName);
        await page.getByTestId('forget-code-button').click();
        await expect(page.getByTestId('forget-code-button')).toHaveText(/^\d+s$/);
        await field(page, 'forget-code').fill('1234');
        await page.getByTestId('forget-next').click();
        await noteCut(page, cut, 'new password', 'page-set-forget-password');
        // Checked once after the last form, so one run reports all the cut placeholders of the
        // walk.
        expect(cut).toEqual({});
      });

      test('the account security forms show their placeholders whole', async ({ page }) => {
        const cut: Record<string, string[]> = {};
        await openHub(page, withCars);
        await openRow(page, '01', 'page-mine-account');
        await page.getByTestId('account-phone').click();
        await noteCut(page, cut, 'phone change', 'page-modify-phone-num');
        await pressBack(page);
        await expect(page.locator('ion-nav > page-mine-account')).toBeVisible();
        // The page is coming back from under the form just closed, so it has to settle before the
        // next row is tapped.
        await settled(page);
        await page.getByTestId('account-password').click();
        await noteCut(page, cut, 'password change', 'page-mine-password-revise');
        expect(cut).toEqual({});
      });
    });
  }

  test('"去充值" and "更换" on the pay page take 24 px taps without moving', async ({ page }) => {
    await startAtHome(page, withCars);
    await page.getByTestId('main-pay').click();
    const pay = page.locator('ion-nav > page-pay');
    await expect(pay.getByTestId('pay-recharge')).toBeVisible();
    await settled(page);
    for (const id of ['pay-recharge', 'pay-change-method']) {
      const link = pay.getByTestId(id);
      const box = (await link.boundingBox())!;
      // The drawn box must stay under 24 px while the check below still finds a 24 px tap area, so
      // that area has to reach beyond what is drawn.
      expect(box.height, `${id} draws as before`).toBeLessThan(24);
      expect(await takesTapsOver(link), id).toBe(true);
    }
  });
});
