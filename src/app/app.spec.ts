/*
 * Runs the start-up of AppRoot against fakes for the platform, the version code, the phone's
 * chrome and the pages. A test writes the stored state, calls setUp() with a Phone describing the
 * device, constructs the root component and flushes pending promises before it reads the chosen
 * page. The order matters, because start-up reads the store, the device language and the version
 * code soon after construction. The static start guard outlives each instance, so it is reset
 * before each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { AppRoot, FIRST_SCREEN_REQUESTS } from './app';
import { APP_VERSION } from './platform/app-version';
import { SCREEN_ORIENTATION } from './platform/screen-orientation';
import { SPLASH_SCREEN } from './platform/splash-screen';
import { STATUS_BAR } from './platform/status-bar';
import { PAGE_LOADERS } from './services/nav';
import { PageLoader, PageName } from './services/page-name';
import { UserDateStore } from './services/user-date-store';

/**
 * The two stub pages render different texts, so the rendered text alone tells which page the stack
 * holds.
 */
@Component({ selector: 'test-welcome', template: 'welcome' })
class WelcomeStub {}
@Component({ selector: 'test-main', template: 'main' })
class MainStub {}

interface Phone {
  /** The installed version code, or an error when it cannot be read. */
  versionCode: number | Error;
  /**
   * Left out, it counts as 'zh'.
   */
  browserLang?: string;
  /**
   * Makes the status bar, splash screen and orientation calls all reject.
   */
  chromeFails?: boolean;
}

/**
 * Prepares the providers but constructs no AppRoot, so a test can still change a fake before it
 * calls launch().
 */
function setUp(phone: Phone) {
  const appVersion = {
    getVersionCode: vi.fn(async () => {
      // Throwing inside the async function gives a rejected promise, which takes the failure path
      // of chooseRoot().
      if (phone.versionCode instanceof Error) {
        throw phone.versionCode;
      }
      return phone.versionCode;
    }),
  };
  // Each call makes a separate spy, so the three chrome calls can be checked one by one.
  const chrome = () => vi.fn(async () => (phone.chromeFails ? Promise.reject(new Error('not here')) : undefined));
  const statusBar = { styleLight: chrome() };
  const splashScreen = { hide: chrome() };
  const orientation = { lock: chrome() };
  /** The home page's first requests, sent ahead of its code. */
  const askAhead = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: Platform,
        useValue: { ready: () => Promise.resolve('dom'), backButton: { subscribeWithPriority: vi.fn() } },
      },
      { provide: APP_VERSION, useValue: appVersion },
      { provide: STATUS_BAR, useValue: statusBar },
      { provide: SPLASH_SCREEN, useValue: splashScreen },
      { provide: SCREEN_ORIENTATION, useValue: orientation },
      {
        provide: PAGE_LOADERS,
        useValue: { WelcomePage: async () => WelcomeStub, MainPage: async () => MainStub } as Partial<
          Record<PageName, PageLoader>
        >,
      },
      { provide: FIRST_SCREEN_REQUESTS, useValue: { MainPage: async () => askAhead } },
    ],
  });
  // Must be in place before launch, as languageConfig() reads the device language during start-up.
  // Injecting here also creates the test module, so providers cannot be configured after this.
  vi.spyOn(TestBed.inject(TranslateService), 'getBrowserLang').mockReturnValue(phone.browserLang ?? 'zh');
  /** Constructs the root component as the framework does at launch; nothing is rendered. */
  const launch = () => TestBed.createComponent(AppRoot).componentInstance;
  return { launch, appVersion, statusBar, splashScreen, orientation, askAhead };
}

/**
 * Advancing by 0 ms lets waiting promise callbacks run while the 500 ms guard timer stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('AppRoot start-up', () => {
  beforeEach(() => {
    // The start guard is shared, timer-driven state: fake timers keep it from leaking between tests.
    vi.useFakeTimers();
    // A test usually ends before its 500 ms have passed, leaving the guard false; without this the
    // next AppRoot would skip its start-up.
    AppRoot.start = true;
    localStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  describe('the root page', () => {
    // Columns: case, stored first-entry flag, stored version code, installed code or read error,
    // expected root, stored code afterwards. With 9 stored and 10 installed, a text comparison
    // would put '10' before '9' and show MainPage; by number 10 > 9, so WelcomePage shows and 10
    // is stored. With 3 stored and 2 installed, nothing is written and 3 stays.
    it.each<[string, boolean | undefined, number | undefined, number | Error, PageName, number | undefined]>([
      ['first launch', undefined, undefined, 3, 'WelcomePage', 3],
      ['first launch, version unreadable', undefined, undefined, new Error('no'), 'WelcomePage', undefined],
      ['same version', true, 3, 3, 'MainPage', 3],
      ['higher version', true, 3, 4, 'WelcomePage', 4],
      ['lower version', true, 3, 2, 'MainPage', 3],
      ['higher by number, not by text', true, 9, 10, 'WelcomePage', 10],
      ['lower by number, not by text', true, 10, 9, 'MainPage', 10],
      ['"firstIn" set but no "VersionCode"', true, undefined, 3, 'WelcomePage', 3],
      ['later launch, version unreadable', true, 3, new Error('no'), 'MainPage', 3],
    ])('%s', async (_case, firstIn, storedCode, installed, root, codeAfter) => {
      UserDateStore.setFirstIn(firstIn);
      UserDateStore.setVersionCode(storedCode);
      const { askAhead } = setUp({ versionCode: installed });
      const fixture = TestBed.createComponent(AppRoot);
      await flush();
      // The name is set as soon as the choice is made; the component follows only after its loader
      // resolves, hence the polling below.
      expect(fixture.componentInstance.rootPage()).toBe(root);
      // The home page's first requests go out with the choice, not once its code has arrived.
      expect(askAhead).toHaveBeenCalledTimes(root === 'MainPage' ? 1 : 0);
      // Under fake timers vi.waitFor advances the clock itself between checks, so the polling does
      // not hang.
      await vi.waitFor(() =>
        expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe(
          root === 'WelcomePage' ? 'welcome' : 'main',
        ),
      );
      // Both branches of chooseRoot() set the flag, whether or not the version code can be read.
      expect(UserDateStore.getFirstIn()).toBe(true);
      expect(UserDateStore.getVersionCode()).toBe(codeAfter);
    });

    it('shows the home page when its first requests cannot be sent ahead', async () => {
      UserDateStore.setFirstIn(true);
      UserDateStore.setVersionCode(3);
      const { launch, askAhead } = setUp({ versionCode: 3 });
      // The throw happens inside the promise chain of askAhead(), whose catch swallows it;
      // showRoot() loads the page on a separate chain.
      askAhead.mockImplementation(() => {
        throw new Error('no server access yet');
      });
      const app = launch();
      await flush();
      expect(app.rootPage()).toBe('MainPage');
    });

    it('on a later launch nothing is shown until the version code has arrived', async () => {
      UserDateStore.setFirstIn(true);
      const { launch, appVersion } = setUp({ versionCode: 5 });
      // The promise executor runs synchronously, so answer is assigned before the test calls it.
      let answer!: (code: number) => void;
      appVersion.getVersionCode.mockReturnValue(new Promise<number>((resolve) => (answer = resolve)));
      const app = launch();
      await flush();
      // With the flag set, the root depends on comparing version codes, so showRoot() waits for
      // the answer.
      expect(app.rootPage()).toBeUndefined();
      answer(5);
      await flush();
      // No code was stored, which counts as older than any installed one.
      expect(app.rootPage()).toBe('WelcomePage');
    });

    it('keeps the session: neither the login flag nor the token is cleared', async () => {
      UserDateStore.setFirstIn(true);
      UserDateStore.setVersionCode(3);
      UserDateStore.setLoginFlg(true);
      UserDateStore.setHttPostPo({ token: 'tok', lang: 'en' });
      setUp({ versionCode: 3 }).launch();
      await flush();
      expect(UserDateStore.getLoginFlg()).toBe(true);
      // Only the language changes: 'en' gives way to the device's 'zh', and the token stays.
      expect(UserDateStore.getHttPostPo()).toEqual({ token: 'tok', lang: 'zh' });
    });
  });

  it.each([
    ['en', 'en', 'en'],
    ['zh', 'zh', 'zh'],
    ['fr', 'fr', 'zh'],
  ])(
    'a device language %s goes into the session record as %s and picks the %s dictionary',
    async (device, lang, dictionary) => {
      const { launch } = setUp({ versionCode: 1, browserLang: device });
      const translate = TestBed.inject(TranslateService);
      // The spy must exist before launch; it still calls the real method.
      const use = vi.spyOn(translate, 'use');
      launch();
      await flush();
      expect(UserDateStore.getHttPostPo().lang).toBe(lang);
      expect(use).toHaveBeenCalledWith(dictionary);
      // Whatever the dictionary, a key it lacks falls back to the Chinese one.
      expect(translate.getFallbackLang()).toBe('zh');
    },
  );

  it('sets the status bar, hides the splash screen and locks portrait; their failures do not stop the start', async () => {
    const { launch, statusBar, splashScreen, orientation } = setUp({ versionCode: 1, chromeFails: true });
    const app = launch();
    await flush();
    expect(statusBar.styleLight).toHaveBeenCalled();
    expect(splashScreen.hide).toHaveBeenCalled();
    expect(orientation.lock).toHaveBeenCalledWith('portrait-primary');
    // The store holds no first-entry flag here, so the welcome page is the expected root.
    expect(app.rootPage()).toBe('WelcomePage');
  });

  describe('the start guard', () => {
    // The guard lasts 500 ms: at 100 ms the second construction is ignored, at 600 ms the timer
    // has reopened it.
    it.each([
      [100, 1],
      [600, 2],
    ])('a second construction %i ms after the first: %i start-up(s)', async (gap, starts) => {
      const { launch, appVersion } = setUp({ versionCode: 1 });
      launch();
      await vi.advanceTimersByTimeAsync(gap);
      launch();
      await flush();
      // Each accepted start-up reads the version code once, on either branch, so the call count
      // equals the number of start-ups.
      expect(appVersion.getVersionCode).toHaveBeenCalledTimes(starts);
    });
  });
});
