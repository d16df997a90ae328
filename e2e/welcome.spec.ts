/*
 * Drives the app in a browser to check when the welcome slides appear and how they give way to the
 * home page. Each test moves between two states, the first of four slides or the home page alone
 * in the stack, by swiping, pressing or reloading. Playwright gives each test a fresh browser
 * context, so stored data survives a reload within a test but never reaches the next test.
 */
import { expect, Page, test } from '@playwright/test';

import { expectNoSeriousA11yFindings } from './support/axe.ts';
import { steerBeforeStart } from './support/dev-hook.ts';

const slides = (page: Page) => page.getByTestId('welcome-slide');
const enter = (page: Page) => page.getByTestId('welcome-enter');
const homePage = (page: Page) => page.locator('ion-nav > page-main');
const stackPages = (page: Page) => page.locator('ion-nav > .ion-page');

/** Index of the slide in view. */
async function activeSlide(page: Page): Promise<number> {
  // Gives -1 while no slide carries the active class, so callers poll instead of reading it once.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('swiper-slide')).findIndex((s) => s.classList.contains('swiper-slide-active')),
  );
}

/** One swipe to the left, the way a finger goes to the next slide. */
async function swipeToNext(page: Page, from: number): Promise<void> {
  // On a 390 by 844 viewport the drag runs from x = 350 through 195 to 40, at y = 422.
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width - 40, height / 2);
  await page.mouse.down();
  await page.mouse.move(width / 2, height / 2, { steps: 6 });
  await page.mouse.move(40, height / 2, { steps: 6 });
  await page.mouse.up();
  await expect.poll(() => activeSlide(page)).toBe(from + 1);
}

/** Presses the hardware back button; resolves with whether the app's prioritised handler saw it. */
async function pressBack(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let seen = false;
    // The flag is read right after the dispatch, so only an ionBackButton event fired
    // synchronously counts.
    document.addEventListener('ionBackButton', () => (seen = true), { once: true });
    document.dispatchEvent(new Event('backbutton'));
    return seen;
  });
}

async function expectWelcome(page: Page): Promise<void> {
  await expect(slides(page)).toHaveCount(4);
  await expect.poll(() => activeSlide(page)).toBe(0);
}

async function expectHomeOnly(page: Page): Promise<void> {
  await expect(homePage(page)).toBeVisible();
  // A page left beneath home would also match here, even if hidden, and back could return to it.
  await expect(stackPages(page)).toHaveCount(1);
  await expect(slides(page)).toHaveCount(0);
}

test.describe('welcome slides', () => {
  test('a fresh installation shows four slides; the button on the fourth leads home for good', async ({ page }) => {
    await page.goto('/');
    await expectWelcome(page);
    await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(4);
    for (const slide of [0, 1, 2]) {
      await expect(slides(page).nth(slide).getByTestId('welcome-enter')).toHaveCount(0);
      await expect(enter(page)).not.toBeInViewport();
      await swipeToNext(page, slide);
    }
    await expect(page.locator('.swiper-pagination-bullet').nth(3)).toHaveClass(/swiper-pagination-bullet-active/);
    await expect(enter(page)).toHaveCount(1);
    await expect(slides(page).nth(3).getByTestId('welcome-enter')).toBeInViewport();
    await expectNoSeriousA11yFindings(page, 'welcome slides');

    await enter(page).click();
    await expectHomeOnly(page);

    expect(await pressBack(page)).toBe(true);
    // Home is already showing, so without this pause the next check could pass before a wrong back
    // navigation took effect.
    await page.waitForTimeout(500);
    await expectHomeOnly(page);
  });

  test('the next launch of the same version opens the home page', async ({ page }) => {
    await page.goto('/');
    await expectWelcome(page);
    // The enter button was never pressed: having shown the slides once is enough.
    await page.reload();
    await expectHomeOnly(page);
  });

  test('a higher installed version code shows the slides once more', async ({ page }) => {
    await page.goto('/');
    await expectWelcome(page);
    await page.reload();
    await expectHomeOnly(page);

    // The phone now has a newer version installed.
    await steerBeforeStart(page, { app: { versionCode: 2 } });
    await page.reload();
    await expectWelcome(page);
    await page.reload();
    await expectHomeOnly(page);
  });
});
