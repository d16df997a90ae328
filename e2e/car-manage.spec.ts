/*
 * Exercises the car list of an account with two cars: default mark, automatic payment, unbinding,
 * adding a car and opening the licence page. Most changes go out as getSetCar, whose type tells
 * them apart, so tests compare the visible row, the server log and the stored MyCarInfor. openList
 * brings the list up and waits until toggles are accepted, and openPanel then opens one row's
 * controls in edit mode. Delayed or refused replies show what the list displays while a request is
 * out and what it takes back afterwards.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './support/axe.ts';
import { alertButton, alertMessage, pages, pressBack, typePlate } from './support/cars.ts';
import { ACCOUNTS, expect, test } from './support/server.ts';
import { startAtHome, stored } from './support/session.ts';

const { withCars } = ACCOUNTS;

const list = (page: Page) => page.locator('page-car-manage');
/**
 * Rows are found by plate, not by position, so a lookup stays correct when a car is added or
 * removed.
 */
const row = (page: Page, plate: string) => list(page).locator(`[data-license="${plate}"]`);
const toggle = (page: Page, plate: string) => row(page, plate).getByTestId('car-manage-autopay');
/**
 * Yields the rows that carry the default mark, so its count tells how many cars are marked:
 * normally one, but two for a moment during an unbind.
 */
const defaults = (page: Page) =>
  list(page)
    .getByTestId('car-manage-row')
    .filter({ has: page.getByTestId('car-manage-default') });

/** Opens the car list from the home tile and waits out the guard after it comes into view. */
async function openList(page: Page): Promise<void> {
  await startAtHome(page, withCars);
  await page.getByTestId('tile-car').click();
  // Given an array, toHaveText checks the number and order of the plates as well as their text.
  await expect(list(page).getByTestId('car-manage-plate')).toHaveText([...withCars.cars]);
  // A flip made too soon after the list appears is turned back without a confirmation, as a test
  // below shows, so toggles must not be pressed before this pause is over.
  await page.waitForTimeout(600);
}

/**
 * Works from either mode and returns when the row's unbind button is visible. The list must
 * already be open.
 */
async function openPanel(page: Page, plate: string): Promise<void> {
  // The edit button reads 编辑 outside edit mode and 完成 inside it. Pressing it unconditionally would
  // leave edit mode when a test opens a second panel.
  if ((await list(page).getByTestId('car-manage-edit').textContent())?.trim() === '编辑') {
    await list(page).getByTestId('car-manage-edit').click();
  }
  await row(page, plate).getByTestId('car-manage-remove').click();
  await expect(row(page, plate).getByTestId('car-manage-unbind')).toBeVisible();
}

test.describe('the car list', () => {
  test('lists the cars with their default, review tag and automatic payment', async ({ page }) => {
    await openList(page);
    await expect(defaults(page)).toHaveCount(1);
    await expect(defaults(page)).toHaveAttribute('data-license', withCars.defaultLicense);
    await expect(row(page, '京A12345').getByTestId('car-manage-auth')).toHaveText('审核通过');
    await expect(row(page, '京B67890').getByTestId('car-manage-auth')).toHaveText('未审核');
    await expect(toggle(page, '京A12345')).not.toHaveClass(/toggle-checked/);
    await expect(toggle(page, '京B67890')).toHaveClass(/toggle-checked/);
    await expect(list(page).getByTestId('car-manage-add')).not.toHaveAttribute('disabled');
    await expectNoSeriousA11yFindings(page, 'car list', 'page-car-manage');
    // Edit mode brings other controls into the rows, so the page is scanned a second time.
    await list(page).getByTestId('car-manage-edit').click();
    await expectNoSeriousA11yFindings(page, 'car list in edit mode', 'page-car-manage');
  });

  test('automatic payment on and off, after a confirmation; "取消" and a refusal move the toggle back', async ({
    page,
    standin,
  }) => {
    await openList(page);
    await toggle(page, '京A12345').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('自动支付');
    await alertButton(page, '取消').click();
    await expect(toggle(page, '京A12345')).not.toHaveClass(/toggle-checked/);
    // Cancelling moves the toggle back locally. The empty log proves that no request was sent and
    // then undone.
    expect(await standin.log('getSetCar')).toEqual([]);

    await page.waitForTimeout(300);
    await toggle(page, '京A12345').click();
    await alertButton(page, '开启').click();
    // Polled because the request leaves some time after the press. The single entry also shows
    // that the cancelled attempt above left nothing behind, and type 3 is what switching on sends.
    await expect
      .poll(async () => (await standin.log('getSetCar')).map((e) => e.fields))
      .toEqual([{ lang: 'zh', license: '京A12345', type: '3' }]);
    await expect(toggle(page, '京A12345')).toHaveClass(/toggle-checked/);
    // toMatchObject still requires arrays of equal length, so this means exactly two stored cars,
    // both on: 京B67890 from the start and 京A12345 through this change.
    await expect.poll(() => stored(page, 'MyCarInfor')).toMatchObject({ cars: [{ autoPay: 1 }, { autoPay: 1 }] });

    await toggle(page, '京A12345').click();
    await expect(alertMessage(page)).toHaveText('关闭自动支付，离开泊位之前请手动结算本次停车，以免产生多余的停车费用');
    // Can be armed while the alert is open because the request goes out only after the
    // confirmation, so this override meets exactly that request.
    await standin.overrideNext('getSetCar', { ret: -3, msg: '余额不足，不能开启' });
    await alertButton(page, '关闭').click();
    await expect(alertMessage(page)).toHaveText('余额不足，不能开启');
    // The attempt was to switch off, so going back means the toggle is on again.
    await expect(toggle(page, '京A12345')).toHaveClass(/toggle-checked/);
    await alertButton(page, '确定').click();

    // A fault moves it back too.
    await page.waitForTimeout(300);
    await toggle(page, '京B67890').click();
    await standin.overrideNext('getSetCar', { status: 500, text: 'fault' });
    await alertButton(page, '关闭').click();
    await expect(alertMessage(page)).toHaveText('网络异常');
    await expect(toggle(page, '京B67890')).toHaveClass(/toggle-checked/);
  });

  test('a flip right after the list comes into view is not sent and goes back', async ({ page, standin }) => {
    await startAtHome(page, withCars);
    await page.getByTestId('tile-car').click();
    // Pressed without openList, whose pause would let the guard run out and make this an ordinary
    // flip.
    await toggle(page, '京A12345').click();
    await expect(toggle(page, '京A12345')).not.toHaveClass(/toggle-checked/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await standin.log('getSetCar')).toEqual([]);
  });

  test('sets another car as the default; "取消默认" sends nothing', async ({ page, standin }) => {
    await openList(page);
    await openPanel(page, withCars.defaultLicense);
    // The same button serves both purposes: on the default car it reads 取消默认, and pressing it just
    // closes the panel, with no request and no change of default.
    await expect(row(page, withCars.defaultLicense).getByTestId('car-manage-set-default')).toHaveText('取消默认');
    await row(page, withCars.defaultLicense).getByTestId('car-manage-set-default').click();
    await expect(row(page, withCars.defaultLicense).getByTestId('car-manage-unbind')).toHaveCount(0);
    expect(await standin.log('getSetCar')).toEqual([]);

    await openPanel(page, '京B67890');
    await row(page, '京B67890').getByTestId('car-manage-set-default').click();
    await expect(defaults(page)).toHaveAttribute('data-license', '京B67890');
    await expect(defaults(page)).toHaveCount(1);
    // Type 2 is what setting a default sends. It is the first log entry because the earlier press
    // sent nothing.
    expect((await standin.log('getSetCar'))[0].fields['type']).toBe('2');
    // Pressing the plate in a row opens the licence page, so this makes sure that a press on the
    // button inside the row does not do so too.
    await expect(page.locator('page-car-auth')).toHaveCount(0);
  });

  test('unbinding the default car marks the next one at once; a refusal takes the mark back', async ({
    page,
    standin,
  }) => {
    await openList(page);
    await openPanel(page, '京A12345');
    await row(page, '京A12345').getByTestId('car-manage-unbind').click();
    await expect(alertMessage(page)).toHaveText('解绑后，该车辆将不能做停车和预订服务，确定解绑？');
    await standin.overrideNext('getSetCar', { ret: -1, msg: '有进行中的订单，不能解绑' });
    await alertButton(page, '解绑').click();
    await expect(alertMessage(page)).toHaveText('有进行中的订单，不能解绑');
    await alertButton(page, '确定').click();
    // After the refusal the mark is on 京A12345 alone and its panel is still open, so the next
    // attempt can press unbind directly without openPanel.
    await expect(defaults(page)).toHaveAttribute('data-license', '京A12345');
    await expect(row(page, '京A12345').getByTestId('car-manage-unbind')).toBeVisible();

    await row(page, '京A12345').getByTestId('car-manage-unbind').click();
    // Holding the reply for 800 ms keeps the state between press and answer on screen long enough
    // to be checked.
    await standin.overrideNext('getSetCar', { delayMs: 800 });
    await alertButton(page, '解绑').click();
    // While the request is out, 京A12345 is still listed with its mark and 京B67890 already has one,
    // which makes two. The successful reply then removes the first row and leaves one.
    await expect(defaults(page)).toHaveCount(2);
    await expect(page.locator('ion-toast')).toHaveText(/解绑成功！/);
    await expect(list(page).getByTestId('car-manage-plate')).toHaveText(['京B67890']);
    await expect(defaults(page)).toHaveAttribute('data-license', '京B67890');
    await expect(list(page).getByTestId('car-manage-edit')).toHaveText('完成');
    // Two entries of type 0: the refused attempt and the successful one.
    expect((await standin.log('getSetCar')).map((e) => e.fields['type'])).toEqual(['0', '0']);
  });

  test('"添加车辆" binds a third car, the list shows it and offers no fourth', async ({ page, standin }) => {
    await openList(page);
    const add = list(page).getByTestId('car-manage-add');
    // A double click must open the binding page once. The expected three pages are home, list and
    // binding; a second binding page would make four.
    await add.dblclick();
    await expect(page.locator('page-car-bind')).toBeVisible();
    await expect(pages(page)).toHaveCount(3);
    await typePlate(page, '京C33333');
    await page.getByTestId('car-bind-submit').click();
    await expect(list(page).getByTestId('car-manage-plate')).toHaveText([...withCars.cars, '京C33333']);
    // Three cars is where adding stops: the button was enabled with two and is disabled as soon as
    // the third is listed.
    await expect(add).toHaveAttribute('disabled', '');
    expect((await standin.log('getSetCar'))[0].fields).toMatchObject({ license: '京C33333', type: '1' });
  });

  test('back while a new car is bound: the car is stored all the same, and the list shows it when it comes back into view', async ({
    page,
    standin,
  }) => {
    await openList(page);
    await list(page).getByTestId('car-manage-add').click();
    await expect(page.locator('page-car-bind')).toBeVisible();
    await typePlate(page, '京C33333');
    // Keeps the reply out while the back press closes the binding page, so the car has to be
    // stored after the page that sent it is gone.
    await standin.overrideNext('getSetCar', { delayMs: 1500 });
    await page.getByTestId('car-bind-submit').click();
    await pressBack(page);
    await expect(page.locator('page-car-bind')).toHaveCount(0);
    await expect.poll(async () => (await standin.log('getSetCar')).length).toBe(1);
    // The store holds two cars until the delayed reply arrives, and the 4000 ms limit leaves room
    // for the 1500 ms delay. The optional chaining turns a missing entry into undefined, so
    // polling continues instead of throwing.
    await expect
      .poll(async () => ((await stored(page, 'MyCarInfor')) as { cars?: { license: string }[] })?.cars?.length, {
        timeout: 4000,
      })
      .toBe(3);
    // Home and the list remain: the late success neither opens a page nor closes one.
    await expect(pages(page)).toHaveCount(2);
    await expect(alertMessage(page)).toHaveCount(0);
    // Back on the list from the licence page, the list is the stored one: the new car, no fourth.
    await row(page, '京B67890').getByTestId('car-manage-plate').click();
    await expect(page.locator('page-car-auth')).toBeVisible();
    await pressBack(page);
    await expect(list(page).getByTestId('car-manage-plate')).toHaveText([...withCars.cars, '京C33333']);
    await expect(list(page).getByTestId('car-manage-add')).toHaveAttribute('disabled', '');
  });

  test('a row opens the licence page with its plate', async ({ page }) => {
    await openList(page);
    await row(page, '京B67890').getByTestId('car-manage-plate').click();
    await expect(page.locator('page-car-auth').getByTestId('car-auth-title')).toHaveText('京B67890行驶证正面');
    await pressBack(page);
    await expect(list(page)).toBeVisible();
    await expect(list(page).getByTestId('car-manage-edit')).toHaveText('编辑');
  });

  test('back while a request is out: the late reply shows nothing', async ({ page, standin }) => {
    await openList(page);
    await openPanel(page, '京B67890');
    // Both delayed and refused, because a refusal is what would raise an alert if the list were
    // still there to show it.
    await standin.overrideNext('getSetCar', { delayMs: 1500, ret: -1, msg: '设置失败' });
    await row(page, '京B67890').getByTestId('car-manage-set-default').click();
    await pressBack(page);
    await expect(page.getByTestId('tile-car')).toBeVisible();
    // Outlasts the 1500 ms delay, so the missing alert is checked after the refusal has come in,
    // not before.
    await page.waitForTimeout(2000);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a hostile car info lists what it can read; one without a list says so', async ({ page, standin }) => {
    // Armed before the app starts, so it is in place for the first request for the car info. Of
    // the four entries only the third has a text plate, so null, 5 and the entry with a null
    // license are dropped.
    await standin.overrideNext('getMyCarinfor', {
      body: { cars: [null, 5, { license: '京A12345', autoPay: 'x', auth: 9 }, { license: null }], defaultLicense: 7 },
    });
    await startAtHome(page, withCars);
    await page.getByTestId('tile-car').click();
    await expect(list(page).getByTestId('car-manage-plate')).toHaveText(['京A12345']);
    // The odd values do not cost the car its row: auth 9 gives no tag, defaultLicense 7 marks no
    // car, and autoPay 'x' shows as switched on.
    await expect(row(page, '京A12345').getByTestId('car-manage-auth')).toHaveCount(0);
    await expect(row(page, '京A12345').getByTestId('car-manage-default')).toHaveCount(0);
    await expect(toggle(page, '京A12345')).toHaveClass(/toggle-checked/);
    // Back to home first, because pressing the tile again is what fetches the car info anew and
    // meets the second override.
    await pressBack(page);

    const dialogs: string[] = [];
    // Registered before the press, since this message is a native browser dialog and not an
    // ion-alert. An unanswered dialog would hold up the page.
    page.on('dialog', (dialog) => (dialogs.push(dialog.message()), void dialog.accept()));
    // Here `cars` is text instead of a list. That is reported to the user and leaves no rows, even
    // though a default plate is given, while adding a car stays possible.
    await standin.overrideNext('getMyCarinfor', { body: { cars: 'none', defaultLicense: '京A12345' } });
    await page.getByTestId('tile-car').click();
    await expect.poll(() => dialogs).toEqual(['绑定的车牌号码弄丢了！']);
    await expect(list(page).getByTestId('car-manage-row')).toHaveCount(0);
    await expect(list(page).getByTestId('car-manage-add')).not.toHaveAttribute('disabled');
  });
});
