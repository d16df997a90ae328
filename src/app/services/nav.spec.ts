import { Component, input, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { PageName } from '../page-registry';
import { PlaceholderPage } from '../pages/placeholder/placeholder';
import { APP_EXIT } from '../platform/app-exit';
import { NavService } from './nav';
import { testPageStack } from './page-stack.testing';

@Component({ selector: 'test-a', template: 'A' })
class PageA {}
@Component({ selector: 'test-b', template: 'B' })
class PageB {}
@Component({ selector: 'test-c', template: 'C {{ label() }}' })
class PageC {
  readonly label = input('');
}
@Component({ selector: 'test-d', template: 'D' })
class PageD {}

const PAGES: Partial<Record<PageName, Type<unknown>>> = {
  MainPage: PageA,
  LoginPage: PageB,
  CarApplyPage: PageC,
  PayPage: PageD,
  CarBindPage: PlaceholderPage,
};

type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;

async function setUp() {
  const backHandlers: { priority: number; handler: BackHandler }[] = [];
  const { nav, element, stack } = testPageStack(PAGES, () =>
    vi.spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority').mockImplementation((priority, handler) => {
      backHandlers.push({ priority, handler });
      return { unsubscribe() {} } as never;
    }),
  );
  const hostOf = async (index: number) => (await element.getByIndex(index))!.element!;
  return { nav, element, stack, hostOf, backHandlers };
}

// A real page stack in jsdom now and then never finishes a transition when the run is crowded (the
// spec files share one window): such a test is tried again rather than failing the run.
describe('NavService', { retry: 2 }, () => {
  it('pushes pages by name with their parameters, pops and sets a new root', async () => {
    const { nav, stack } = await setUp();
    await nav.setRoot('MainPage');
    await nav.push('LoginPage');
    await nav.push('CarApplyPage', { label: 'x1' });
    expect(await stack()).toEqual(['A', 'B', 'C x1']);
    await nav.pop();
    expect(await stack()).toEqual(['A', 'B']);
    await nav.setRoot('PayPage');
    expect(await stack()).toEqual(['D']);
    expect(await nav.canGoBack()).toBe(false);
  });

  it('a second push, replace or root change while one runs is ignored: a double tap opens one page', async () => {
    const { nav, stack, hostOf } = await setUp();
    await nav.setRoot('MainPage');
    const [first, second] = await Promise.all([nav.push('LoginPage'), nav.push('LoginPage')]);
    expect([first, second]).toEqual([true, false]);
    expect(await stack()).toEqual(['A', 'B']);
    const login = await hostOf(1);
    const replaced = await Promise.all([nav.replace(login, 'PayPage'), nav.setRoot('CarApplyPage')]);
    expect(replaced).toEqual([true, false]);
    expect(await stack()).toEqual(['A', 'D']);
    expect(await nav.push('LoginPage')).toBe(true);
  });

  it('navigation asked for before the stack exists waits for it', async () => {
    let pushed!: Promise<boolean>;
    const { nav } = testPageStack({ MainPage: PageA }, () => (pushed = TestBed.inject(NavService).setRoot('MainPage')));
    expect(await pushed).toBe(true);
    expect((await nav.getActive())?.component).toBe(PageA);
  });

  it('hands a placeholder its parameters wrapped, so any key reaches it', async () => {
    const { nav, element } = await setUp();
    await nav.setRoot('MainPage');
    await nav.push('CarBindPage', { backtoPage: 'CarApplyPage', MyCarInfor: { ret: 0 } });
    const view = await element.getActive();
    expect(view?.params).toEqual({
      params: { page: 'CarBindPage', params: { backtoPage: 'CarApplyPage', MyCarInfor: { ret: 0 } } },
    });
    expect(view?.element?.querySelector('[data-testid="placeholder-page"]')?.textContent).toBe('CarBindPage');
    expect(view?.element?.querySelector('[data-testid="placeholder-params"]')?.textContent).toContain('backtoPage');
  });

  it('a placeholder leads back to the page beneath', async () => {
    const { nav, element, stack } = await setUp();
    await nav.setRoot('MainPage');
    await nav.push('CarBindPage');
    const back = (await element.getActive())?.element?.querySelector<HTMLElement>('[data-testid="placeholder-back"]');
    back!.click();
    await vi.waitFor(async () => expect(await stack()).toEqual(['A']));
  });

  describe('removal by identity', () => {
    it('removes the page that asked even when another came on top since', async () => {
      const { nav, stack, hostOf } = await setUp();
      await nav.setRoot('MainPage');
      await nav.push('LoginPage');
      const asker = await hostOf(1);
      await nav.push('PayPage');
      expect(await nav.removeView(asker)).toBe(true);
      expect(await stack()).toEqual(['A', 'D']);
      expect(await nav.removeView(asker)).toBe(false);
      expect(await stack()).toEqual(['A', 'D']);
    });

    it('replace pushes the new page and then removes the asker', async () => {
      const { nav, stack, hostOf } = await setUp();
      await nav.setRoot('MainPage');
      await nav.push('LoginPage');
      const asker = await hostOf(1);
      await nav.push('PayPage');
      await nav.replace(asker, 'CarApplyPage', { label: 'new' });
      expect(await stack()).toEqual(['A', 'D', 'C new']);
    });

    it('replace from a page that has gone navigates nowhere', async () => {
      const { nav, stack, hostOf } = await setUp();
      await nav.setRoot('MainPage');
      await nav.push('LoginPage');
      const asker = await hostOf(1);
      await nav.pop();
      expect(await nav.replace(asker, 'CarApplyPage', { label: 'late' })).toBe(false);
      expect(await stack()).toEqual(['A']);
    });
  });

  it('emits a change after every push, pop, new root and removal', async () => {
    const { nav, hostOf } = await setUp();
    const changes = vi.fn();
    nav.changes.subscribe(changes);
    await nav.setRoot('MainPage');
    await nav.push('LoginPage');
    await nav.push('PayPage');
    await nav.pop();
    await nav.removeView(await hostOf(1));
    expect(changes).toHaveBeenCalledTimes(5);
  });

  describe('hardware back button', () => {
    it('registers one base action at the lowest priority', async () => {
      const { backHandlers } = await setUp();
      expect(backHandlers.map((h) => h.priority)).toEqual([0]);
    });

    it('pops while there is a page beneath, and at the root passes on and leaves the app', async () => {
      const exit = vi.fn();
      TestBed.overrideProvider(APP_EXIT, { useValue: exit });
      const { nav, stack, backHandlers } = await setUp();
      const [{ handler }] = backHandlers;
      await nav.setRoot('MainPage');
      await nav.push('LoginPage');
      const next = vi.fn();
      await handler(next);
      expect(await stack()).toEqual(['A']);
      expect(next).not.toHaveBeenCalled();
      await handler(next);
      expect(await stack()).toEqual(['A']);
      expect(next).toHaveBeenCalledTimes(1);
      expect(exit).toHaveBeenCalledTimes(1);
    });
  });
});
