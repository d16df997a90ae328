/*
 * Covers binding a plate to an account: typing it on the plate board, sending getSetCar, and where
 * the app goes after each kind of reply. Every test starts at home as the account without a car,
 * so both the park button and the car tile lead to the binding page. What follows a success
 * depends on that entry: the park button continues to start parking, the car tile returns home.
 * Replies are shaped with overrideNext just before the press that sends the request, and the
 * server log shows what was sent and how often.
 */
import { expectNoSeriousA11yFindings } from './support/axe.ts';
import { alertButton, alertMessage, pages, pressBack, typePlate } from './support/cars.ts';
import { ACCOUNTS, expect, type StandIn, test } from './support/server.ts';
import { startAtHome, stored } from './support/session.ts';

const { noCar, withCars } = ACCOUNTS;

/** The plate is bound by the account with cars; it unbinds it first, so a newcomer may bind it. */
async function freePlate(standin: StandIn, plate: string): Promise<void> {
  // Sent with the token of the account that holds the plate, as type 0, the unbinding counterpart
  // of the type 1 a bind sends.
  const reply = await standin.post('getSetCar', { license: plate, type: 0 }, withCars.token);
  // Checking the reply here makes a failed preparation stop the test at once instead of surfacing
  // later as a refused bind.
  expect((await reply.json()).ret).toBe(0);
}

test.describe('binding a car', () => {
  test('no car: "我要停车" leads through binding to start parking, and back returns home', async ({
    page,
    standin,
  }) => {
    // This goes through the same endpoint as the page, so it becomes the first getSetCar entry in
    // the log. That is why the check on the page's own request skips one entry.
    await freePlate(standin, '京A12345');
    await startAtHome(page, noCar);
    await page.getByTestId('main-park').click();
    const bind = page.locator('page-car-bind');
    await expect(bind.locator('ion-title')).toHaveText('绑定车辆');
    await expect(bind.getByTestId('car-bind-hint')).toBeVisible();
    await expect(bind.getByTestId('plate-board-province')).toBeVisible();
    await expectNoSeriousA11yFindings(page, 'car binding', 'page-car-bind');
    const submit = bind.getByTestId('car-bind-submit');
    await expect(submit).toHaveAttribute('disabled', '');

    // Six characters are one short of a plate and leave the button disabled. The next call adds to
    // what is already typed, so "5" completes 京A12345 as the seventh.
    await typePlate(page, '京A1234');
    await expect(submit).toHaveAttribute('disabled', '');
    await typePlate(page, '5');
    await expect(submit).not.toHaveAttribute('disabled');
    await submit.click();

    const apply = page.locator('page-car-apply');
    await expect(apply.getByTestId('car-apply-plate-value').locator('input')).toHaveValue('京A12345');
    // The two pages are home and start parking. The binding page has been replaced, not covered,
    // which is why a single back press ends at home.
    await expect(pages(page)).toHaveCount(2);
    await expect(page.locator('page-car-bind')).toHaveCount(0);
    const [, request] = await standin.log('getSetCar');
    expect(request.wire).toEqual({ lang: 'zh', license: '京A12345', type: '1' });
    // Start parking got the reply, and the store holds the account's cars with the new one.
    expect(await stored(page, 'MyCarInfor')).toMatchObject({ ret: 0, defaultLicense: '京A12345' });

    await pressBack(page);
    await expect(page.getByTestId('main-park')).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
  });

  test('box 2 refuses digits, and box 8 takes an eighth character', async ({ page, standin }) => {
    await startAtHome(page, noCar);
    await page.getByTestId('main-park').click();
    const bind = page.locator('page-car-bind');
    await typePlate(page, '粤');
    await expect(bind.getByTestId('plate-board-other')).toBeVisible();
    await expect(bind.getByTestId('plate-key-b02')).toHaveClass(/unenabled/);
    // `force` skips Playwright's checks so the press is delivered to a key marked as not enabled.
    // That B then lands in box 2 shows the digit was not taken.
    await bind.getByTestId('plate-key-b02').click({ force: true });
    await typePlate(page, 'B');
    await expect(bind.getByTestId('car-bind-box-2')).toHaveText('B');
    await typePlate(page, '12345');
    // 粤B12345 fills boxes 1 to 7. Box 8 is chosen by pressing it, and 学 then makes the plate eight
    // characters long.
    await bind.getByTestId('car-bind-box-8').click();
    await typePlate(page, '学');
    await bind.getByTestId('car-bind-submit').click();
    await expect(page.locator('page-car-apply')).toBeVisible();
    expect((await standin.log('getSetCar'))[0].fields['license']).toBe('粤B12345学');
  });

  test('a plate bound elsewhere: "该车辆已被绑定", and "呼叫客服" dials customer service', async ({
    page,
    standin,
  }) => {
    await startAtHome(page, noCar);
    await page.getByTestId('main-park').click();
    await typePlate(page, '沪A11111');
    await page.getByTestId('car-bind-submit').click();
    await expect(alertMessage(page)).toHaveText('该车辆已被绑定');
    await alertButton(page, '呼叫客服').click();
    await expect.poll(() => page.evaluate(() => window.__parkingDev?.appLauncher?.opened)).toEqual(['tel:4000000000']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The page stays with the plate, to be changed and sent again.
    await expect(page.getByTestId('car-bind-box-7')).toHaveText('1');
    // Still one request: neither the refusal nor the call to customer service sends the plate
    // again.
    expect(await standin.log('getSetCar')).toHaveLength(1);
  });

  test('opened from "车辆管理" without a car, a bind stores the reply and returns home', async ({ page }) => {
    await startAtHome(page, noCar);
    await page.getByTestId('tile-car').click();
    await typePlate(page, '浙C00001');
    await page.getByTestId('car-bind-submit').click();
    await expect(page.getByTestId('main-park')).toBeVisible();
    // A page count of 1 shows that home is reached by leaving the binding page, not by opening
    // another home above it.
    await expect(pages(page)).toHaveCount(1);
    expect(await stored(page, 'MyCarInfor')).toMatchObject({ ret: 0, defaultLicense: '浙C00001' });
  });

  test('a double press sends one request; back while it is out navigates nowhere', async ({ page, standin }) => {
    await startAtHome(page, noCar);
    await page.getByTestId('main-park').click();
    await typePlate(page, '京A54321');
    // The delay keeps the reply out long enough for both the second press and the back press to
    // happen while the request is pending.
    await standin.overrideNext('getSetCar', { delayMs: 1500 });
    const submit = page.getByTestId('car-bind-submit');
    await submit.click();
    await submit.click();
    await pressBack(page);
    await expect(page.getByTestId('main-park')).toBeVisible();
    // Longer than the 1500 ms delay, so the late reply has arrived before the checks below.
    // Without the wait they would pass simply because nothing had happened yet.
    await page.waitForTimeout(2000);
    await expect(pages(page)).toHaveCount(1);
    await expect(page.locator('page-car-apply')).toHaveCount(0);
    await expect(alertMessage(page)).toHaveCount(0);
    expect(await standin.log('getSetCar')).toHaveLength(1);
  });

  test('a server fault and a hostile reply show "网络异常" and keep the page', async ({ page, standin }) => {
    await startAtHome(page, noCar);
    await page.getByTestId('main-park').click();
    await typePlate(page, '京A54321');
    // An override serves a single request, so each round arms its own. The typed plate survives
    // every failure, which lets the rounds press submit again without retyping.
    await standin.overrideNext('getSetCar', { status: 500, text: '<html>fault</html>' });
    await page.getByTestId('car-bind-submit').click();
    await expect(alertMessage(page)).toHaveText('网络异常');
    await alertButton(page, '确定').click();
    // The old alert has to be gone before the next round, which expects the same text and could
    // otherwise be satisfied by the previous alert.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await standin.overrideNext('getSetCar', { text: 'not a reply' });
    await page.getByTestId('car-bind-submit').click();
    await expect(alertMessage(page)).toHaveText('网络异常');
    await alertButton(page, '确定').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // A readable reply with a negative ret shows its own msg, unlike the two unreadable ones
    // before it, which end in the general network text.
    await standin.overrideNext('getSetCar', { body: { ret: -100, msg: '登录已失效' } });
    await page.getByTestId('car-bind-submit').click();
    await expect(alertMessage(page)).toHaveText('登录已失效');
    await alertButton(page, '确定').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-car-bind')).toBeVisible();

    // A success whose car list is broken still reaches start parking, which lists what it can read.
    await standin.overrideNext('getSetCar', {
      body: { ret: 0, cars: [null, 7, { license: '京A12345' }], defaultLicense: null },
    });
    await page.getByTestId('car-bind-submit').click();
    await expect(page.locator('page-car-apply')).toBeVisible();
    await expect(alertMessage(page)).toHaveCount(0);
  });
});
