/*
 * Tests what pages inherit from `BasePage` for loading indicators, toasts, alerts, action sheets
 * and navigation. Most tests create one page with fake overlay controllers and a fake navigation
 * service; the last group uses a page stack to check which pages remain. Overlay controllers are
 * fetched through functions, so a test can hold a fetch, then let it arrive or fail while the page
 * hides, leaves or unloads. Leaving and entering are events dispatched on the host element, and
 * destroying the fixture unloads the page. Under the fake clock, `flush` lets pending promises
 * finish between steps.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActionSheetController,
  AlertController,
  AlertOptions,
  LoadingController,
  Platform,
  ToastController,
} from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject, Subscription } from 'rxjs';

import { HttPostPo } from '../records/http';
import { NavService } from '../services/nav';
import { OVERLAY_CONTROLLERS, OverlayControllerSources } from '../services/overlays';
import { testPageStack } from '../services/page-stack.testing';
import { UserDateStore } from '../services/user-date-store';
import { BasePage } from './base-page';

@Component({ selector: 'test-page', template: '{{ label }}' })
class TestPage extends BasePage {
  /**
   * The stack hands out views with their elements, not page instances; this map leads from a host
   * element back to its page.
   */
  static readonly byHost = new Map<HTMLElement, TestPage>();
  label = 'page';
  /**
   * Counts the times back went through the page's own override, which `nav.pop` alone could not
   * show.
   */
  readonly backs = vi.fn();
  constructor() {
    super();
    TestPage.byHost.set(this.host, this);
  }
  /**
   * Counts first and then carries on to the inherited step, so tests can check both this count and
   * the resulting `nav.pop`.
   */
  override gotoBack(): void {
    this.backs();
    super.gotoBack();
  }
}
@Component({ selector: 'test-a', template: 'A' })
class PageA extends TestPage {
  override label = 'A';
}
@Component({ selector: 'test-b', template: 'B' })
class PageB extends TestPage {
  override label = 'B';
}
@Component({ selector: 'test-c', template: 'C' })
class PageC extends TestPage {
  override label = 'C';
}
@Component({ selector: 'test-login', template: 'Login' })
class LoginStub {}

/** An overlay whose closing the test controls. */
function overlay() {
  let close!: () => void;
  // The executor runs at once, so `close` is assigned before the object below is built from it.
  const closed = new Promise<void>((resolve) => (close = resolve));
  return {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => {
      // Dismissing also closes, so code waiting on the dismiss promises moves on. `remove` does
      // not, as it is meant for overlays that were never presented.
      close();
      return true;
    }),
    remove: vi.fn(),
    // Both dismiss promises are the same one, so in these tests "will" and "did" happen together.
    onWillDismiss: () => closed,
    onDidDismiss: () => closed,
    close,
  };
}

function fakeLoadingCtrl() {
  const made: ReturnType<typeof overlay>[] = [];
  // Set by `holdCreation` and never cleared. After release it is a resolved promise, so later
  // creations await it without being held up.
  let hold: Promise<void> | undefined;
  const ctrl = {
    made,
    /** Keeps the next indicators "being created" until the returned function is called. */
    holdCreation() {
      let release!: () => void;
      hold = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
    create: vi.fn(async () => {
      const loading = overlay();
      // Recorded before the wait, so a test can look at an indicator whose creation has not
      // finished.
      made.push(loading);
      if (hold) {
        await hold;
      }
      return loading;
    }),
  };
  return ctrl;
}

function fakeAlertCtrl() {
  // Each alert is kept with its options, because `press` needs the handler from one and the
  // closing from the other.
  const made: { options: AlertOptions; alert: ReturnType<typeof overlay> }[] = [];
  return {
    made,
    create: vi.fn(async (options: AlertOptions) => {
      const alert = overlay();
      made.push({ options, alert });
      return alert;
    }),
  };
}

/** Presses the alert's only button as the framework does: its handler, then the alert closes. */
function press(entry: { options: AlertOptions; alert: ReturnType<typeof overlay> }) {
  // Takes the first button only. The handler is optional, so an alert whose button has none can be
  // pressed too.
  const [button] = entry.options.buttons as { text: string; handler?: () => unknown }[];
  button.handler?.();
  entry.alert.close();
}

/**
 * The overlay controllers as the app fetches them, given at once unless the test holds a kind's
 * code on its way: then every overlay of that kind waits until the test lets it arrive or fail.
 */
function fetchedControllers() {
  // A source gives the controller's class, not an instance; the fakes come in because the test
  // module provides them under these same classes.
  const tokens = {
    alert: AlertController,
    loading: LoadingController,
    toast: ToastController,
    actionSheet: ActionSheetController,
  };
  type Kind = keyof typeof tokens;
  // Holds the unfinished fetches. A kind missing here is given at once.
  const held = new Map<Kind, Promise<unknown>>();
  const fetches = { alert: 0, loading: 0, toast: 0, actionSheet: 0 };
  const source = (kind: Kind) => () => {
    // Counts each time the source is asked, held or not, so a test can see whether the page shares
    // one running fetch or starts another.
    fetches[kind]++;
    return held.get(kind) ?? tokens[kind];
  };
  const sources = {
    alert: source('alert'),
    loading: source('loading'),
    toast: source('toast'),
    actionSheet: source('actionSheet'),
  } as OverlayControllerSources;
  return {
    sources,
    fetches,
    /** Holds the kind's code on its way; the kind is given at once again once it has arrived or failed. */
    hold(kind: Kind) {
      let arrive!: () => void;
      let fail!: (error: unknown) => void;
      // Both outcomes remove the hold before settling the promise, so a retry made in response
      // already gets the class at once. To hold the retry as well, a test must call `hold` again.
      held.set(
        kind,
        new Promise((resolve, reject) => {
          arrive = () => (held.delete(kind), resolve(tokens[kind]));
          fail = (error) => (held.delete(kind), reject(error));
        }),
      );
      return { arrive, fail };
    },
  };
}

const SHEET = { header: '选择地图', buttons: [{ text: '百度地图' }, { text: '取消', role: 'cancel' }] };

/**
 * Advancing by zero lets promise callbacks and zero-delay timers run without moving the clock, so
 * delayed indicators stay pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('BasePage', () => {
  describe('with a stand-in stack', () => {
    let loadingCtrl: ReturnType<typeof fakeLoadingCtrl>;
    let alertCtrl: ReturnType<typeof fakeAlertCtrl>;
    let controllers: ReturnType<typeof fetchedControllers>;
    let nav: {
      changing: Subject<void>;
      push: ReturnType<typeof vi.fn>;
      replace: ReturnType<typeof vi.fn>;
      pop: ReturnType<typeof vi.fn>;
    };

    function createPage() {
      const fixture = TestBed.createComponent(TestPage);
      return { page: fixture.componentInstance, fixture };
    }

    beforeEach(() => {
      vi.useFakeTimers();
      localStorage.clear();
      loadingCtrl = fakeLoadingCtrl();
      alertCtrl = fakeAlertCtrl();
      controllers = fetchedControllers();
      // `changing` is fired by hand to imitate the start of a page change. The navigation methods
      // succeed at once, so only the calls made to them are checked.
      nav = {
        changing: new Subject<void>(),
        push: vi.fn(async () => true),
        replace: vi.fn(async () => true),
        pop: vi.fn(async () => true),
      };
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService(),
          { provide: LoadingController, useValue: loadingCtrl },
          { provide: AlertController, useValue: alertCtrl },
          { provide: OVERLAY_CONTROLLERS, useValue: controllers.sources },
          { provide: NavService, useValue: nav },
        ],
      });
      const translate = TestBed.inject(TranslateService);
      // The alert button's "确定" is looked up here; without this entry the translate service would
      // return the key 'SURE' itself.
      translate.setTranslation('zh', { SURE: '确定' });
      translate.use('zh');
    });

    afterEach(async () => {
      // An alert left open would hold the app-wide session-lost alert for the next test.
      alertCtrl.made.forEach((entry) => entry.alert.close());
      // Has to run before real timers come back, as it moves the fake clock. It lets the page
      // notice the closed alerts and release its guard.
      await flush();
      vi.useRealTimers();
    });

    describe('loading indicator', () => {
      // The hide comes at 500 ms, halfway through the delay, so no indicator is ever created. The
      // 5000 ms afterwards would reveal a timer that was left running.
      it('a hide within 1000 ms of a delayed show shows nothing', async () => {
        const { page } = createPage();
        page.progressShow();
        await vi.advanceTimersByTimeAsync(500);
        page.progressHide();
        await vi.advanceTimersByTimeAsync(5000);
        expect(loadingCtrl.create).not.toHaveBeenCalled();
      });

      // The second show restarts the wait. With shows at 0 and 500 ms there is nothing at 1499 and
      // one indicator at 1500.
      it('two delayed shows 500 ms apart give one indicator, 1000 ms after the second', async () => {
        const { page } = createPage();
        page.progressShow();
        await vi.advanceTimersByTimeAsync(500);
        page.progressShow();
        await vi.advanceTimersByTimeAsync(999);
        expect(loadingCtrl.create).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(loadingCtrl.create).toHaveBeenCalledTimes(1);
        expect(loadingCtrl.create).toHaveBeenCalledWith({
          spinner: 'lines',
          showBackdrop: false,
          cssClass: 'indicator-pass-through',
        });
        // The extra time proves that the first show left no timer behind that would add a second
        // indicator.
        await vi.advanceTimersByTimeAsync(5000);
        expect(loadingCtrl.made).toHaveLength(1);
        expect(loadingCtrl.made[0].present).toHaveBeenCalled();
      });

      it('a show while one is shown keeps that one, and a hide dismisses it', async () => {
        const { page } = createPage();
        // Passing true shows the indicator without the delay, so a flush is enough for it to
        // appear.
        page.progressShow(true);
        await flush();
        page.progressShow(true);
        await flush();
        expect(loadingCtrl.made).toHaveLength(1);
        page.progressHide();
        expect(loadingCtrl.made[0].dismiss).toHaveBeenCalled();
      });

      it('a hide wins over a show whose indicator is still being created', async () => {
        const { page } = createPage();
        // Stops the creation halfway: the indicator is recorded but not yet handed to the page,
        // which is when the hide arrives.
        const release = loadingCtrl.holdCreation();
        page.progressShow(true);
        await flush();
        page.progressHide();
        release();
        await flush();
        const [loading] = loadingCtrl.made;
        expect(loading.present).not.toHaveBeenCalled();
        // The indicator was never presented, so it is removed and not dismissed; otherwise its
        // element would be left behind.
        expect(loading.remove).toHaveBeenCalled();
      });

      it('a page change dismisses the indicator; a delayed show still pending shows afterwards', async () => {
        const { page } = createPage();
        page.progressShow(true);
        await flush();
        // One indicator is up while a delayed show waits. The page change dismisses the first but
        // leaves the waiting one alone, which appears 1000 ms after it was asked for.
        page.progressShow();
        nav.changing.next();
        expect(loadingCtrl.made[0].dismiss).toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1000);
        expect(loadingCtrl.made).toHaveLength(2);
        expect(loadingCtrl.made[1].present).toHaveBeenCalled();
      });

      it('unloading the page withdraws a pending show and dismisses the shown one', async () => {
        const { page, fixture } = createPage();
        page.progressShow(true);
        await flush();
        page.progressShow();
        // Unlike a page change, unloading also cancels the waiting show, so the count stays at one
        // however much time passes.
        fixture.destroy();
        await vi.advanceTimersByTimeAsync(5000);
        expect(loadingCtrl.made).toHaveLength(1);
        expect(loadingCtrl.made[0].dismiss).toHaveBeenCalled();
      });
    });

    describe('presentToast', () => {
      // Each row is a reason to stay silent; in the last one the message is fine but no controller
      // is passed in.
      it.each([
        ['no message', undefined, true],
        ['an empty message', '', true],
        ['no toast factory', '已复制', false],
      ])('shows nothing with %s', async (_case, msg, withFactory) => {
        const toastCtrl = { create: vi.fn() };
        createPage().page.presentToast(msg, withFactory ? (toastCtrl as unknown as ToastController) : undefined);
        await flush();
        expect(toastCtrl.create).not.toHaveBeenCalled();
      });

      it('shows the message for three seconds at the bottom', async () => {
        const toast = overlay();
        const toastCtrl = { create: vi.fn(async () => toast) };
        createPage().page.presentToast('已复制', toastCtrl as unknown as ToastController);
        await flush();
        expect(toastCtrl.create).toHaveBeenCalledWith({ message: '已复制', duration: 3000, position: 'bottom' });
        expect(toast.present).toHaveBeenCalled();
      });
    });

    describe('alertdialog', () => {
      it('shows the message with one "确定" button that runs the action', async () => {
        const action = vi.fn();
        createPage().page.alertdialog('余额不足', action);
        await flush();
        const [entry] = alertCtrl.made;
        expect(entry.options.message).toBe('余额不足');
        expect((entry.options.buttons as { text: string }[]).map((b) => b.text)).toEqual(['确定']);
        // The action belongs to the press and not to the showing, so it must not have run while
        // the alert is open.
        expect(action).not.toHaveBeenCalled();
        press(entry);
        expect(action).toHaveBeenCalledTimes(1);
      });

      it('without an action the button only closes the alert', async () => {
        createPage().page.alertdialog('网络异常');
        await flush();
        expect(() => press(alertCtrl.made[0])).not.toThrow();
        expect(nav.push).not.toHaveBeenCalled();
      });
    });

    describe('takenDisActivity', () => {
      it('clears the login flag before the user presses the button, which then opens the login page', async () => {
        UserDateStore.setLoginFlg(true);
        // A token is stored so the end of the test can show that losing the session clears the
        // login flag but keeps the stored token.
        UserDateStore.setHttPostPo(Object.assign(new HttPostPo(), { token: 't-1' }));
        const { page } = createPage();
        page.takenDisActivity(true);
        // Checked before any flush: the flag is cleared within the call itself, so code running
        // right after it already sees the user as logged out.
        expect(UserDateStore.getLoginFlg()).toBe(false);
        await flush();
        const [entry] = alertCtrl.made;
        expect(entry.options.message).toBe('您已经离线！');
        expect(nav.push).not.toHaveBeenCalled();
        press(entry);
        expect(nav.push).toHaveBeenCalledWith('LoginPage');
        expect(UserDateStore.getToken()).toBe('t-1');
      });

      it('a second lost session while the alert is open stacks no second alert or login page', async () => {
        const { page } = createPage();
        page.takenDisActivity(true);
        await flush();
        page.takenDisActivity(true);
        await flush();
        // The second report found the alert still open and added nothing, so a single press leads
        // to a single login page.
        expect(alertCtrl.made).toHaveLength(1);
        press(alertCtrl.made[0]);
        await flush();
        expect(nav.push).toHaveBeenCalledTimes(1);
        // Closing the alert released the guard, so a later lost session is announced again.
        page.takenDisActivity(true);
        await flush();
        expect(alertCtrl.made).toHaveLength(2);
      });
    });

    describe("while an overlay's code is still on its way", () => {
      // Each row is a different way to withdraw the show. They all act after the show was asked
      // for and before the controller's code has arrived.
      it.each<[string, (page: TestPage, host: HTMLElement, unload: () => void) => void]>([
        ['a hide', (page) => page.progressHide()],
        ['a page change', () => nav.changing.next()],
        ['leaving the page', (_page, host) => host.dispatchEvent(new CustomEvent('ionViewWillLeave'))],
        ['unloading the page', (_page, _host, unload) => unload()],
      ])('an indicator withdrawn by %s before its code arrives is never shown', async (_case, withdraw) => {
        const { page, fixture } = createPage();
        const code = controllers.hold('loading');
        page.progressShow(true);
        await flush();
        withdraw(page, fixture.nativeElement as HTMLElement, () => fixture.destroy());
        code.arrive();
        await flush();
        // `every` also holds for an empty list, so both outcomes pass: no indicator made at all,
        // or one made and removed without being presented.
        expect(loadingCtrl.made.every((loading) => !loading.present.mock.calls.length)).toBe(true);
        expect(loadingCtrl.made.every((loading) => loading.remove.mock.calls.length === 1)).toBe(true);
      });

      it('of two shows around a hide, only the one still wanted is shown once the code arrives', async () => {
        const { page } = createPage();
        const code = controllers.hold('loading');
        page.progressShow(true);
        page.progressHide();
        page.progressShow(true);
        code.arrive();
        await flush();
        // The two shows share one fetch but keep separate requests. Two indicators are made when
        // the code arrives, and the one hidden earlier is not presented.
        expect(controllers.fetches.loading).toBe(1);
        expect(loadingCtrl.made).toHaveLength(2);
        expect(loadingCtrl.made[0].present).not.toHaveBeenCalled();
        expect(loadingCtrl.made[1].present).toHaveBeenCalledTimes(1);
      });

      it('a lost session reported twice shows one alert, also after a first fetch of its code failed', async () => {
        const { page } = createPage();
        let code = controllers.hold('alert');
        page.takenDisActivity(true);
        page.takenDisActivity(true);
        await flush();
        // Failing also ends the hold, which is why the second round below calls `hold` again to
        // keep the new fetch waiting.
        code.fail(new Error('offline'));
        await flush();
        expect(alertCtrl.made).toHaveLength(0);

        code = controllers.hold('alert');
        page.takenDisActivity(true);
        page.takenDisActivity(true);
        await flush();
        code.arrive();
        await flush();
        // One fetch per round: the two reports in a round share it, and the failed one is not
        // remembered, so the next report starts afresh.
        expect(controllers.fetches.alert).toBe(2);
        expect(alertCtrl.made.map((entry) => entry.options.message)).toEqual(['您已经离线！']);
        press(alertCtrl.made[0]);
        await flush();
        expect(nav.push).toHaveBeenCalledTimes(1);
      });

      // A failed fetch must not surface as an unhandled rejection. It ends in a console warning,
      // which is silenced here and checked, and the later alert works.
      it('an alert whose code cannot come fails quietly, and the next alert fetches it again', async () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const { page } = createPage();
        const code = controllers.hold('alert');
        page.alertdialog('余额不足');
        await flush();
        code.fail(new Error('offline'));
        await flush();
        expect(alertCtrl.made).toHaveLength(0);
        expect(warn).toHaveBeenCalledWith('alert could not be shown', expect.any(Error));
        page.alertdialog('网络异常');
        await flush();
        // The second fetch is not held, because the failure removed the hold, so its alert appears
        // after one flush.
        expect(controllers.fetches.alert).toBe(2);
        expect(alertCtrl.made.map((entry) => entry.options.message)).toEqual(['网络异常']);
      });
    });

    describe('a late reply after the page has unloaded', () => {
      // The controllers and platform that some page methods take as arguments, passed to each row
      // so it can use the ones it needs.
      interface Fakes {
        toastCtrl: ToastController;
        sheetCtrl: ActionSheetController;
        platform: Platform;
      }

      // Each row is something a page might do when a reply comes in after it has gone. All must be
      // without visible effect, as the user may already be on another page.
      it.each<[string, (page: TestPage, fakes: Fakes) => void]>([
        ['alertdialog', (page) => page.alertdialog('余额不足', vi.fn())],
        ['takenDisActivity', (page) => page.takenDisActivity(true)],
        ['presentToast', (page, { toastCtrl }) => page.presentToast('已复制', toastCtrl)],
        ['gotoLogin keeping the page', (page) => page.gotoLogin(true)],
        ['gotoLogin in its place', (page) => page.gotoLogin(false)],
        ['openPage', (page) => page.openPage('PayPage')],
        ['gotoBack', (page) => page.gotoBack()],
        ['displayActionSheet', (page, { sheetCtrl, platform }) => page.displayActionSheet(sheetCtrl, platform, SHEET)],
      ])('through %s shows nothing and navigates nowhere', async (_case, late) => {
        const toastCtrl = { create: vi.fn() };
        const sheetCtrl = { create: vi.fn() };
        const platform = { backButton: { subscribeWithPriority: vi.fn() } };
        const { page, fixture } = createPage();
        // The page object can still be called after this, just as a closure held by a running
        // request would do.
        fixture.destroy();
        late(page, { toastCtrl, sheetCtrl, platform } as unknown as Fakes);
        await flush();
        expect(alertCtrl.create).not.toHaveBeenCalled();
        expect(toastCtrl.create).not.toHaveBeenCalled();
        expect(sheetCtrl.create).not.toHaveBeenCalled();
        expect(platform.backButton.subscribeWithPriority).not.toHaveBeenCalled();
        expect(nav.push).not.toHaveBeenCalled();
        expect(nav.replace).not.toHaveBeenCalled();
        expect(nav.pop).not.toHaveBeenCalled();
      });

      // The counterpart of the silent rows above: the alert is suppressed for a gone page, but the
      // login state is shared by the whole app and must still be corrected.
      it('a lost session still clears the login flag', () => {
        UserDateStore.setLoginFlg(true);
        const { page, fixture } = createPage();
        fixture.destroy();
        page.takenDisActivity(true);
        expect(UserDateStore.getLoginFlg()).toBe(false);
      });
    });

    describe('the action sheet and the hardware back button', () => {
      function fakePlatform() {
        const registered: { priority: number; handler: () => void; subscription: Subscription }[] = [];
        const platform = {
          backButton: {
            subscribeWithPriority: vi.fn((priority: number, handler: () => void) => {
              // Each registration gets its own subscription, so a page withdraws its handler
              // simply by unsubscribing.
              const subscription = new Subscription();
              registered.push({ priority, handler, subscription });
              return subscription;
            }),
          },
        };
        // Reads the state afresh on each call: handlers whose subscription was closed drop out,
        // which leaves those that would still react to the hardware button.
        const active = () => registered.filter((r) => !r.subscription.closed);
        return { platform: platform as unknown as Platform, active };
      }

      function fakeSheetCtrl() {
        const made: ReturnType<typeof overlay>[] = [];
        const ctrl = {
          made,
          create: vi.fn(async () => {
            const sheet = overlay();
            made.push(sheet);
            return sheet;
          }),
        };
        return ctrl;
      }

      /** Sheets whose code is still on its way until the test lets it arrive or fail. */
      function sheetsOnTheirWay() {
        // The real work is left to an ordinary fake sheet controller; this function only delays
        // it.
        const sheets = fakeSheetCtrl();
        let arrive!: () => void;
        let fail!: (error: unknown) => void;
        const code = new Promise<void>((resolve, reject) => ((arrive = resolve), (fail = reject)));
        // `create` stays pending until `arrive` is called and rejects on `fail`, so from outside
        // it looks like a controller whose code is still loading.
        const ctrl = { create: vi.fn(() => code.then(() => sheets.create())) };
        return { ctrl: ctrl as unknown as ActionSheetController, sheets, arrive, fail };
      }

      it.each<[string, (host: HTMLElement) => void]>([
        ['was left', (host) => host.dispatchEvent(new CustomEvent('ionViewWillLeave'))],
        [
          'was left and shown again',
          (host) => {
            // Entering again must not bring the sheet back: it belongs to the visit that ended,
            // and the user did not ask for it in the new one.
            host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
            host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
          },
        ],
      ])('a sheet whose code arrives after its page %s is not shown', async (_case, leave) => {
        const { page, fixture } = createPage();
        const { platform } = fakePlatform();
        const late = sheetsOnTheirWay();
        page.displayActionSheet(late.ctrl, platform, SHEET);
        await flush();
        leave(fixture.nativeElement as HTMLElement);
        late.arrive();
        await flush();
        // The sheet is made once the code arrives, but it is removed without ever being presented.
        expect(late.sheets.made[0].present).not.toHaveBeenCalled();
        expect(late.sheets.made[0].remove).toHaveBeenCalled();
        // The next tap opens a sheet again.
        const sheetCtrl = fakeSheetCtrl();
        // Dropping the late sheet must also free the one-at-a-time guard, or the page could never
        // open a sheet again.
        page.displayActionSheet(sheetCtrl as unknown as ActionSheetController, platform, SHEET);
        await flush();
        expect(sheetCtrl.made[0].present).toHaveBeenCalled();
      });

      it('a double tap while the code is on its way shows one sheet; when it cannot come, the next tap tries again', async () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const { page } = createPage();
        const { platform } = fakePlatform();
        const failing = sheetsOnTheirWay();
        page.displayActionSheet(failing.ctrl, platform, SHEET);
        // The second tap comes while the first sheet is still being made, so `create` is called
        // once for both.
        page.displayActionSheet(failing.ctrl, platform, SHEET);
        await flush();
        failing.fail(new Error('offline'));
        await flush();
        expect(failing.ctrl.create).toHaveBeenCalledTimes(1);
        expect(warn).toHaveBeenCalledWith('action sheet could not be shown', expect.any(Error));

        const arriving = sheetsOnTheirWay();
        // Works only because the failure above released the guard; otherwise this tap would be
        // ignored as a second ask.
        page.displayActionSheet(arriving.ctrl, platform, SHEET);
        page.displayActionSheet(arriving.ctrl, platform, SHEET);
        // The code arrives before any flush, so both taps fall into the same turn, and still only
        // one sheet is made and presented.
        arriving.arrive();
        await flush();
        expect(arriving.ctrl.create).toHaveBeenCalledTimes(1);
        expect(arriving.sheets.made[0].present).toHaveBeenCalledTimes(1);
      });

      it('back closes the shown sheet, then goes back through the page once the sheet is closed', async () => {
        const { page } = createPage();
        const { platform, active } = fakePlatform();
        const sheetCtrl = fakeSheetCtrl();
        page.displayActionSheet(sheetCtrl as unknown as ActionSheetController, platform, SHEET);
        await flush();
        expect(sheetCtrl.create).toHaveBeenCalledWith(SHEET);
        expect(active().map((r) => r.priority)).toEqual([100]);
        // The first back press dismisses the sheet and leaves the page where it is.
        active()[0].handler();
        expect(sheetCtrl.made[0].dismiss).toHaveBeenCalled();
        expect(page.backs).not.toHaveBeenCalled();
        // Lets the closing reach the page; until then the back handler still has a sheet to deal
        // with.
        await flush();
        // The second press finds no sheet and goes through the page's overridden `gotoBack`, which
        // counts the call and then pops the stack once.
        active()[0].handler();
        expect(page.backs).toHaveBeenCalledTimes(1);
        expect(nav.pop).toHaveBeenCalledTimes(1);
      });

      it('a sheet closed by its own button leaves back to the page', async () => {
        const { page } = createPage();
        const { platform, active } = fakePlatform();
        const sheetCtrl = fakeSheetCtrl();
        page.displayActionSheet(sheetCtrl as unknown as ActionSheetController, platform, SHEET);
        await flush();
        // Closes the sheet without `dismiss`, as a tap on one of its buttons would. The page has
        // to learn of it from the dismiss promise, or the next back press would go to a sheet that
        // is gone.
        sheetCtrl.made[0].close();
        await flush();
        active()[0].handler();
        expect(page.backs).toHaveBeenCalledTimes(1);
      });

      it('shows one sheet at a time: a second ask while one is made or shown shows none, a closed one lets the next', async () => {
        const { page } = createPage();
        const { platform } = fakePlatform();
        const sheetCtrl = fakeSheetCtrl();
        // Asks three times in different states: the first makes the sheet, the second finds it
        // being made, the third finds it shown. Only the first reaches `create`.
        const ask = () => page.displayActionSheet(sheetCtrl as unknown as ActionSheetController, platform, SHEET);
        ask();
        ask();
        await flush();
        ask();
        await flush();
        expect(sheetCtrl.create).toHaveBeenCalledTimes(1);
        // Closing is what allows the next ask, which brings the count to two.
        sheetCtrl.made[0].close();
        await flush();
        ask();
        await flush();
        expect(sheetCtrl.create).toHaveBeenCalledTimes(2);
      });

      it('is registered once per page, withdrawn while the page is left and when it unloads', async () => {
        const { page, fixture } = createPage();
        const { platform, active } = fakePlatform();
        const sheetCtrl = fakeSheetCtrl();
        const host = fixture.nativeElement as HTMLElement;
        page.displayActionSheet(sheetCtrl as unknown as ActionSheetController, platform, SHEET);
        // A second ask must not add a second back handler, as one press would then act twice.
        page.displayActionSheet(sheetCtrl as unknown as ActionSheetController, platform, SHEET);
        await flush();
        expect(active()).toHaveLength(1);
        // While the page is left, the hardware button must not reach it, so the handler is
        // withdrawn and comes back on `ionViewDidEnter`.
        host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
        expect(active()).toHaveLength(0);
        host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
        expect(active()).toHaveLength(1);
        // The handler is registered again at this point, so this shows that unloading withdraws it
        // even without a leave event first.
        fixture.destroy();
        expect(active()).toHaveLength(0);
      });
    });
  });

  describe('on the page stack', () => {
    async function setUp() {
      // Maps page names to components, so the names given to `nav` lead to pages whose texts show
      // which ones are on the stack.
      const { nav, element, stack } = testPageStack({
        MainPage: PageA,
        CarApplyPage: PageB,
        PayPage: PageC,
        LoginPage: LoginStub,
      });
      /** The page instance on top, found by its host element. */
      const top = async () => {
        // Asked anew on each call, because the active view changes with every navigation.
        const view = await element.getActive();
        return TestPage.byHost.get(view!.element!)!;
      };
      await nav.setRoot('MainPage');
      // Every test here starts from A with B on top, so what happens to B tells a replaced page
      // from a kept one.
      await nav.push('CarApplyPage');
      return { nav, stack, top };
    }

    /** Waits until the stack has settled on the expected pages. */
    async function settle(stack: () => Promise<string[]>, expected: string[]) {
      // `openPage` and `gotoLogin` are called without waiting for the navigation they start, so
      // the stack is polled until it matches.
      await vi.waitFor(async () => expect(await stack()).toEqual(expected));
    }

    it('openPage from B on A, B gives A, C, and back from C shows A', async () => {
      const { nav, stack, top } = await setUp();
      // Opening C takes B's place and does not stack on it, which is why the later pop leads to A
      // and not back to B.
      (await top()).openPage('PayPage');
      await settle(stack, ['A', 'C']);
      await nav.pop();
      expect(await stack()).toEqual(['A']);
    });

    // With true the login page goes on top of B, so back returns there; with false it takes B's
    // place and back leads to A.
    it.each([
      [true, ['A', 'B', 'Login']],
      [false, ['A', 'Login']],
    ])('gotoLogin(%s) gives %j', async (keep, expected) => {
      const { stack, top } = await setUp();
      (await top()).gotoLogin(keep);
      await settle(stack, expected);
    });
  });
});
