import { Component, ElementRef, inject, input, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { APP_EXIT } from '../platform/app-exit';
import { NavService } from './nav';
import { PageName } from './page-name';
import { testPageStack } from './page-stack.testing';

@Component({ selector: 'test-a', template: 'A' })
class PageA {}
@Component({ selector: 'test-b', template: 'B' })
class PageB {}
@Component({ selector: 'test-c', template: 'C {{ label() }}' })
class PageC {
  /**
   * Shows in the page's text, so `C x1` proves that the navigation parameters reached the page's
   * input.
   */
  readonly label = input('');
}
@Component({ selector: 'test-d', template: 'D' })
class PageD {}
/** Asks for its next step as soon as it is created, as a page whose first reply comes at once. */
@Component({ selector: 'test-e', template: 'E' })
class AskingPage {
  /**
   * Static because the stack creates the page itself: a test can't reach the instance before its
   * constructor runs.
   */
  static ask?: (host: HTMLElement) => void;
  constructor() {
    AskingPage.ask?.(inject(ElementRef).nativeElement);
  }
}

/**
 * `CarBindPage` has no entry on purpose of use below: a push of it fails while loading, which
 * gives the queue a failing step.
 */
const PAGES: Partial<Record<PageName, Type<unknown>>> = {
  MainPage: PageA,
  LoginPage: PageB,
  CarApplyPage: PageC,
  PayPage: PageD,
  MyWalletPage: AskingPage,
};

type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;

/**
 * The back button is spied on in the callback, so that the handler `attach` registers lands in
 * `backHandlers` and a test can call it directly.
 */
async function setUp() {
  const backHandlers: { priority: number; handler: BackHandler }[] = [];
  const { nav, element, stack } = testPageStack(PAGES, () =>
    vi.spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority').mockImplementation((priority, handler) => {
      backHandlers.push({ priority, handler });
      return { unsubscribe() {} } as never;
    }),
  );
  // Valid only for an index that holds a page; an empty one makes the read of `element` throw.
  const hostOf = async (index: number) => (await element.getByIndex(index))!.element!;
  return { nav, element, stack, hostOf, backHandlers };
}

describe('NavService', () => {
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

  it("a tap's push, replace or root change while another runs is ignored: a double tap opens one page", async () => {
    const { nav, stack, hostOf } = await setUp();
    await nav.setRoot('MainPage');
    // Both calls are made before either is awaited. The first raises `forwardSteps` to 1
    // synchronously, so the second sees a step running and yields false.
    const [first, second] = await Promise.all([nav.push('LoginPage'), nav.push('LoginPage')]);
    expect([first, second]).toEqual([true, false]);
    expect(await stack()).toEqual(['A', 'B']);
    const login = await hostOf(1);
    const replaced = await Promise.all([nav.replace(login, 'PayPage'), nav.setRoot('CarApplyPage')]);
    expect(replaced).toEqual([true, false]);
    expect(await stack()).toEqual(['A', 'D']);
    // The count of forward steps is back at 0 once the earlier ones have ended, so a new tap is
    // accepted.
    expect(await nav.push('LoginPage')).toBe(true);
  });

  describe('a step the app asks for waits for the running one and then runs once', () => {
    it.each<[string, (nav: NavService, asker: HTMLElement) => Promise<boolean>, string[]]>([
      ['a push', (nav) => nav.pushQueued('LoginPage'), ['A', 'E', 'B']],
      ['a replace of the page being pushed', (nav, asker) => nav.replaceQueued(asker, 'LoginPage'), ['A', 'B']],
      ['a new root', (nav) => nav.setRootQueued('LoginPage'), ['B']],
    ])("%s asked while a tap's push runs", async (_case, ask, after) => {
      const { nav, stack } = await setUp();
      await nav.setRoot('MainPage');
      let asked: Promise<boolean> | undefined;
      // The constructor calls this in the middle of the tap's push. The promise is only kept, not
      // awaited there: the queued step can't start before that push has ended.
      AskingPage.ask = (host) => (asked = ask(nav, host));
      try {
        expect(await nav.push('MyWalletPage')).toBe(true);
      } finally {
        // The hook is static and would otherwise fire in later tests that create this page.
        AskingPage.ask = undefined;
      }
      expect(await asked).toBe(true);
      expect(await stack()).toEqual(after);
    });

    it('queued steps run in the order asked, and a tap waits for none of them', async () => {
      const { nav, stack } = await setUp();
      await nav.setRoot('MainPage');
      // The first call makes `forwardSteps` 1, so the tap's push is dropped at once; the third
      // call makes it 2 and waits for the first.
      const steps = [nav.pushQueued('LoginPage'), nav.push('PayPage'), nav.pushQueued('CarApplyPage', { label: 'q' })];
      expect(await Promise.all(steps)).toEqual([true, false, true]);
      expect(await stack()).toEqual(['A', 'B', 'C q']);
    });

    it('a queued replace of a page gone by its turn navigates nowhere; the next step still runs', async () => {
      const { nav, stack, hostOf } = await setUp();
      await nav.setRoot('MainPage');
      await nav.push('LoginPage');
      const login = await hostOf(1);
      // The asker is looked up when a step's turn comes, not when it is queued. The first replace
      // removes the login page, so the second finds no index for it and yields false without
      // pushing.
      const steps = [
        nav.replaceQueued(login, 'PayPage'),
        nav.replaceQueued(login, 'CarApplyPage', { label: 'twice' }),
        nav.pushQueued('LoginPage'),
      ];
      expect(await Promise.all(steps)).toEqual([true, false, true]);
      expect(await stack()).toEqual(['A', 'D', 'B']);
    });

    it('a step that fails lets the next one run', async () => {
      const { nav, stack } = await setUp();
      await nav.setRoot('MainPage');
      const failing = nav.pushQueued('CarBindPage');
      const next = nav.pushQueued('LoginPage');
      // The caller still gets the rejection; only the tail that the next step waits on swallows
      // it.
      await expect(failing).rejects.toThrow();
      expect(await next).toBe(true);
      expect(await stack()).toEqual(['A', 'B']);
      // A failed step lowers `forwardSteps` too; if it didn't, every later tap would be ignored.
      expect(await nav.push('PayPage')).toBe(true);
    });
  });

  it('navigation asked for before the stack exists waits for it', async () => {
    let pushed!: Promise<boolean>;
    // `setRoot` is called while the service has no stack yet, so its step stays pending until
    // `attach` supplies one.
    const { nav } = testPageStack({ MainPage: PageA }, () => (pushed = TestBed.inject(NavService).setRoot('MainPage')));
    expect(await pushed).toBe(true);
    expect((await nav.getActive())?.component).toBe(PageA);
  });

  describe('removal by identity', () => {
    it('removes the page that asked even when another came on top since', async () => {
      const { nav, stack, hostOf } = await setUp();
      await nav.setRoot('MainPage');
      await nav.push('LoginPage');
      // Taken while the login page is at index 1; the element goes on identifying it after
      // `PayPage` covers it.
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
      // The stack goes from A, B, D to A, B, D, C, and then loses B at index 1.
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
    // One root change, two pushes, one pop and one removal make 5.
    expect(changes).toHaveBeenCalledTimes(5);
  });

  describe('hardware back button', () => {
    it('registers one base action at the lowest priority', async () => {
      const { backHandlers } = await setUp();
      expect(backHandlers.map((h) => h.priority)).toEqual([0]);
    });

    it('pops while there is a page beneath, and at the root passes on and leaves the app', async () => {
      const exit = vi.fn();
      // Must come before `setUp`, because `NavService` injects the exit action when it is created.
      TestBed.overrideProvider(APP_EXIT, { useValue: exit });
      const { nav, stack, backHandlers } = await setUp();
      const [{ handler }] = backHandlers;
      await nav.setRoot('MainPage');
      await nav.push('LoginPage');
      const next = vi.fn();
      await handler(next);
      expect(await stack()).toEqual(['A']);
      expect(next).not.toHaveBeenCalled();
      // Only the root page is left, so `canGoBack` is false: the handler calls `next`, then the
      // exit action, and the stack stays as it is.
      await handler(next);
      expect(await stack()).toEqual(['A']);
      expect(next).toHaveBeenCalledTimes(1);
      expect(exit).toHaveBeenCalledTimes(1);
    });
  });
});
