/*
 * Runs the home page against a recorded server, recorded navigation and a fake clock, and checks
 * what it shows, stores, asks for and opens. A test usually creates the page, brings it into view,
 * settles the newest main-information request and renders, then taps or moves the clock. Replies
 * change the screen only after render, which lets waiting promises run before change detection.
 * The variables under describe are set anew for each test, and the local store and the static
 * fields used here are reset with them.
 */
import { ToastController } from '@ionic/angular/toast-controller';

import { AdPo, ParkOrderPo } from '../../records/parking-order';
import { EncodeUtil } from '../../services/encode-util';
import { EndpointName } from '../../services/endpoints';
import { PAGE_LOADERS } from '../../services/nav';
import { TimeDataUtil } from '../../services/time-data-util';
import { UserDateStore } from '../../services/user-date-store';
import { BasePage } from '../base-page';
import { PageHarness, setUpPage } from '../page-test.testing';
import { MAIN_INFOR_RETRY_MS } from './current-order';
import { BANNER_INTERVAL_MS, FIRST_BANNER_WAIT_MS, MainPage, TILE_PAGES } from './main';
import { recordPictureRequests } from './picture-requests.testing';

/**
 * Advancing by zero keeps the clock where it is but runs what is already due and lets waiting
 * promise callbacks go on.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * The defaults give round results: 08:30 to 10:00 is a running time of 01:30:00, and a fee of 1250
 * hundredths shows as 12.50. A test overrides only the field it is about.
 */
function runningOrder(overrides: Partial<ParkOrderPo> = {}): ParkOrderPo {
  return {
    orderNum: 'P-1',
    license: '粤B12345',
    berthNum: 'A001',
    comeTime: '2027-03-01 08:30:00',
    systemTime: '2027-03-01 10:00:00',
    parkFee: 1250,
    orderType: 0,
    autoPay: 0,
    ...overrides,
  };
}

describe('MainPage', () => {
  let t: PageHarness;
  let toasts: { create: ReturnType<typeof vi.fn> };
  /** The pages whose code was fetched, in order. */
  let fetchedPages: string[];
  /** Until it settles, fetched page code has not arrived. */
  let codeArrives: Promise<void>;

  // Assigned by create and bound to the page opened last, so it cannot be called before create.
  let render: () => Promise<void>;

  function create(inputs: Record<string, unknown> = {}) {
    const opened = t.open(MainPage, inputs);
    // The page's timers never let it settle: let the promises run, then render.
    render = async () => {
      await flush();
      opened.fixture.detectChanges();
    };
    // Gives undefined when the element is not on the screen, which keeps a missing element apart
    // from an empty one.
    const text = (id: string) => t.byTestId(id)?.textContent?.trim();
    return { ...opened, text };
  }

  /** The page comes into view and its main information is answered. */
  async function enter(reply: unknown = { ret: 0, balance: 2000, order: null }) {
    // On the first entry the request was already sent when the page was made, so last finds that
    // one; on a later entry it finds the one this event sends.
    t.lifecycle('ionViewWillEnter');
    t.http.last('getMainInfor').resolve(reply);
    await render();
  }

  const tap = (id: string) => t.byTestId(id)!.click();

  beforeEach(() => {
    vi.useFakeTimers();
    // The same moment as the systemTime of the default order, so the device clock and the server's
    // time agree and the running time needs no correction.
    vi.setSystemTime(new Date('2027-03-01T10:00:00+08:00'));
    localStorage.clear();
    // A static field outlives the page and the test; a difference left by an earlier test would
    // shift the running times shown here.
    TimeDataUtil.Timedispar = 0;
    // The recorded alerts never close: the app-wide session-lost alert would stay open from test to test.
    (BasePage as unknown as { sessionLostOpen: boolean }).sessionLostOpen = false;
    toasts = { create: vi.fn(async () => ({ present: async () => undefined })) };
    fetchedPages = [];
    codeArrives = Promise.resolve();
    // Whatever page name is asked for gets a loader that notes the name, waits for codeArrives and
    // gives an empty class. The promise is read when the loader runs, so a test may replace it
    // after this set-up.
    const loaders = new Proxy(
      {},
      { get: (_target, page: string) => async () => (fetchedPages.push(page), await codeArrives, class {}) },
    );
    t = setUpPage({
      providers: [
        { provide: ToastController, useValue: toasts },
        { provide: PAGE_LOADERS, useValue: loaders },
      ],
    });
  });

  afterEach(() => {
    // The page goes first, while the clock its timers were made on is still in place.
    t.unload();
    vi.useRealTimers();
  });

  describe('screen', () => {
    it('shows balance and banners, and stores the balance and the WeChat nickname', async () => {
      const { root } = create();
      await enter({
        ret: 0,
        balance: 2050,
        wxNickName: '小明',
        ad: [
          { img: 'https://cdn.example/a.png', link: '' },
          { img: 'https://cdn.example/b.png', link: '' },
        ],
        order: null,
      });
      // Amounts come from the server in hundredths: 2050 is shown as 20.50 and read back from the
      // store as the number 20.5.
      expect(t.byTestId('main-balance')?.textContent?.trim()).toBe('余额: 20.50元');
      expect(UserDateStore.getBalance()).toBe(20.5);
      expect(UserDateStore.getWXnamer()).toBe('小明');
      const pictures = () =>
        [...root.querySelectorAll('[data-testid="main-banner"] img')].map((img) => img.getAttribute('src'));
      // A null src is a picture held back: the second banner is already in the document but gets
      // its address only after the first picture has loaded.
      expect(pictures()).toEqual(['https://cdn.example/a.png', null]);
      root.querySelector('[data-testid="main-banner"] img')!.dispatchEvent(new Event('load'));
      await render();
      expect(pictures()).toEqual(['https://cdn.example/a.png', 'https://cdn.example/b.png']);
    });

    // A list that cannot be used falls back to the one default banner, while a list with at least
    // one readable entry drops the bad ones: null and 'x' go, c.png stays.
    it.each([
      ['absent', {}, [new AdPo().img]],
      ['null', { ad: null }, [new AdPo().img]],
      ['empty', { ad: [] }, [new AdPo().img]],
      ['text', { ad: 'banners' }, [new AdPo().img]],
      ['an object', { ad: { img: 'x.png' } }, [new AdPo().img]],
      [
        'holding null and text entries',
        { ad: [null, 'x', { img: 'https://cdn.example/c.png' }] },
        ['https://cdn.example/c.png'],
      ],
    ])('with the banner list %s it shows only the banners it can read', async (_name, fields, expected) => {
      const { root } = create();
      await enter({ ret: 0, balance: 0, order: null, ...fields });
      const pictures = [...root.querySelectorAll('[data-testid="main-banner"] img')].map((img) =>
        img.getAttribute('src'),
      );
      expect(pictures).toEqual(expected);
      // A malformed banner list is not worth disturbing the user for, so no alert may appear.
      expect(t.alerts).toEqual([]);
    });

    it.each([
      ['missing', {}],
      ['text that is no amount', { balance: 'lots' }],
    ])('shows a %s balance empty and keeps the stored one', async (_name, fields) => {
      // A balance from an earlier visit; turning the bad value into 0 or NaN and storing it would
      // lose this 7.
      UserDateStore.setBalance('7.00');
      create();
      await enter({ ret: 0, order: null, ...fields });
      expect(t.byTestId('main-balance')?.textContent?.trim()).toBe('余额: 元');
      expect(UserDateStore.getBalance()).toBe(7);
    });

    it('binds server texts as text, never as markup', async () => {
      create();
      await enter({ ret: 0, balance: 0, order: runningOrder({ license: '<img src=x onerror=alert(1)>' }) });
      // The whole tag must come back as characters. Had it been parsed, the text would be empty
      // and the img would be found below.
      expect(t.byTestId('main-license')?.textContent).toBe('<img src=x onerror=alert(1)>');
      expect(t.byTestId('main-license')?.querySelector('img')).toBeNull();
    });

    // The reminder and the lock are two separate conditions, not opposites: the unknown mode 7
    // gets neither, so the user can still press pay.
    it.each<[string, number | undefined, boolean, boolean]>([
      ['manual payment', 0, true, false],
      ['automatic payment', 1, false, true],
      ['an unknown payment mode', 7, false, false],
    ])('with %s (autoPay %s): reminder %s, pay button locked %s', async (_name, autoPay, reminder, locked) => {
      create();
      await enter({ ret: 0, balance: 0, order: runningOrder({ autoPay }) });
      expect(!!t.byTestId('main-manual-pay')).toBe(reminder);
      expect((t.byTestId('main-pay') as HTMLIonButtonElement).disabled).toBe(locked);
    });

    it('shows the running time and fee of the order, ticking every second', async () => {
      const { text } = create();
      await enter({ ret: 0, balance: 0, order: runningOrder() });
      // From 08:30:00 to 10:00:00 is 01:30:00; one second on the fake clock must then add exactly
      // one, without a new reply.
      expect(text('main-timer')).toBe('01:30:00');
      expect(text('main-fee')).toBe('12.50元');
      await vi.advanceTimersByTimeAsync(1000);
      await render();
      expect(text('main-timer')).toBe('01:30:01');
    });
  });

  describe('coming back into view', () => {
    beforeEach(() => UserDateStore.setLoginFlg(true));

    it('asks once on the first entry, as soon as the page is made; a page left before it was shown asks again', async () => {
      create();
      // Making the page has already sent the request; the first entry must use that one instead of
      // sending a second.
      expect(t.http.to('getMainInfor')).toHaveLength(1);
      t.lifecycle('ionViewWillEnter');
      expect(t.http.to('getMainInfor')).toHaveLength(1);

      t.unload();
      create();
      t.lifecycle('ionViewWillLeave');
      t.lifecycle('ionViewWillEnter');
      // The recorder keeps counting over both pages: one request from the first page, one from
      // making the second, and one more because the second was left before it was ever entered.
      expect(t.http.to('getMainInfor')).toHaveLength(3);
    });

    it('asks for the order and the balance at once, each time', async () => {
      create();
      await enter();
      t.lifecycle('ionViewWillLeave');
      t.lifecycle('ionViewWillEnter');
      // One request from the first entry and one from coming back, with no time passing in
      // between.
      expect(t.http.to('getMainInfor')).toHaveLength(2);
    });

    it('with the server down, the clock goes on and "缴费" sends the number of the order still on screen', async () => {
      const { text } = create();
      await enter({ ret: 0, balance: 0, order: runningOrder({ orderNum: 'P-9' }) });
      t.lifecycle('ionViewWillLeave');
      t.lifecycle('ionViewWillEnter');
      t.http.last('getMainInfor').reject(new Error('offline'));
      // The first failure is followed by one retry after this time; rejecting that too shows that
      // the order survives repeated failures.
      await vi.advanceTimersByTimeAsync(MAIN_INFOR_RETRY_MS);
      t.http.last('getMainInfor').reject(new Error('offline'));
      await render();
      const before = text('main-timer');
      // The clock is compared after both failures, so the change can only come from the page's own
      // ticking.
      await vi.advanceTimersByTimeAsync(2000);
      await render();
      expect(text('main-timer')).not.toBe(before);
      tap('main-pay');
      // The number goes out encoded, so the expected value has to pass through the same encoder.
      expect(t.http.last('getEndParkApply').body['orderNum']).toBe(EncodeUtil.encode('P-9'));
      expect(t.alerts).toEqual([]);
    });

    it('never shows the indicator of a home request over the next page', async () => {
      create();
      await enter();
      tap('tile-record');
      t.lifecycle('ionViewWillLeave');
      // The records request is still open here. Long enough for a delayed indicator to appear, yet
      // the page has left the view and none may show.
      await vi.advanceTimersByTimeAsync(1500);
      expect(t.overlays.indicators.shown).toBe(0);
      t.http.last('getParkingRecodr').resolve({ ret: 0, record: [] });
      await render();
      // The reply comes after the page has left the view, so it must not push the records page
      // over whatever is open now.
      expect(t.nav.steps).toEqual([]);
    });
  });

  describe("the tiles' page code", () => {
    // The answers are functions because this table is built before any beforeEach has run; t
    // exists only once the test calls them.
    it.each([
      ['a reply', () => t.http.last('getMainInfor').resolve({ ret: 0, balance: 0, order: null })],
      ['a refusal', () => t.http.last('getMainInfor').resolve({ ret: 1, desc: 'no' })],
      ['no reply', () => t.http.last('getMainInfor').reject(new Error('offline'))],
    ])('is fetched once, when the page is idle after the first main information brought %s', async (_c, answer) => {
      create();
      t.lifecycle('ionViewWillEnter');
      await render();
      await vi.advanceTimersByTimeAsync(100);
      // Time alone is not enough: until the main information has been settled one way or another,
      // the page must leave the connection to that request.
      expect(fetchedPages).toEqual([]);
      answer();
      await render();
      await vi.advanceTimersByTimeAsync(2_000);
      await render();
      // The order counts as well as the names, since the loaders note each page when it is asked
      // for.
      expect(fetchedPages).toEqual([...TILE_PAGES]);
      // Later answers, the retry after a failure included, fetch nothing more.
      await vi.advanceTimersByTimeAsync(MAIN_INFOR_RETRY_MS);
      t.http.last('getMainInfor')?.resolve({ ret: 0, balance: 0, order: null });
      await vi.advanceTimersByTimeAsync(2_000);
      expect(fetchedPages).toHaveLength(TILE_PAGES.length);
    });

    /** The hidden boxes of page parts the home page put into the document. */
    function warmed(append: { mock: { calls: unknown[][] } }) {
      // Only elements that contain an ion-item count, so other things added to the body do not
      // disturb the number.
      return append.mock.calls.filter(([box]) => box instanceof HTMLElement && box.querySelector('ion-item'));
    }

    it("then builds those pages' parts once, out of sight, when idle again", async () => {
      // The spy still calls the real append, so the parts really are built. Clearing it drops
      // calls recorded earlier on the same spy, which would spoil the count of one.
      const append = vi.spyOn(document.body, 'append').mockClear();
      create();
      t.lifecycle('ionViewWillEnter');
      t.http.last('getMainInfor').resolve({ ret: 0, balance: 0, order: null });
      await render();
      await vi.advanceTimersByTimeAsync(2_000);
      await render();
      // The work takes two idle periods: the first fetches the code, and only after it has arrived
      // does the second build the parts.
      await vi.advanceTimersByTimeAsync(2_000);
      expect(fetchedPages).toEqual([...TILE_PAGES]);
      expect(warmed(append)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(MAIN_INFOR_RETRY_MS);
      expect(warmed(append)).toHaveLength(1);
    });

    it('builds no parts when the page is gone before the code has come', async () => {
      const append = vi.spyOn(document.body, 'append').mockClear();
      let arrive = () => undefined as void;
      // Replaced before the page asks for any code, so the loaders note their names and then hang
      // until arrive is called.
      codeArrives = new Promise((resolve) => (arrive = resolve));
      create();
      t.lifecycle('ionViewWillEnter');
      t.http.last('getMainInfor').resolve({ ret: 0, balance: 0, order: null });
      await render();
      await vi.advanceTimersByTimeAsync(2_000);
      await render();
      expect(fetchedPages).toEqual([...TILE_PAGES]);
      // The page goes away between asking for the code and getting it, so it has to check again
      // after the wait that it still exists.
      t.unload();
      arrive();
      await vi.advanceTimersByTimeAsync(2_000);
      expect(warmed(append)).toEqual([]);
    });

    it('is not fetched when the page is gone before it is idle', async () => {
      create();
      t.lifecycle('ionViewWillEnter');
      t.http.last('getMainInfor').resolve({ ret: 0, balance: 0, order: null });
      // Unloading follows the reply directly, before its promise callbacks have run, so even a
      // reply already on its way must start no idle work.
      t.unload();
      await vi.advanceTimersByTimeAsync(2_000);
      expect(fetchedPages).toEqual([]);
    });
  });

  describe('banners', () => {
    /**
     * The test window lays nothing out: the strip gets a width and a scroll that jumps at once,
     * as the browser's smooth scroll ends. Returns the banner index after each move.
     */
    function stripOf(root: HTMLElement, width = 300) {
      const strip = root.querySelector<HTMLElement>('[data-testid="main-banners"]')!;
      const moves: number[] = [];
      Object.defineProperty(strip, 'clientWidth', { value: width, configurable: true });
      // Stands in for the page's own scrolling: it jumps, notes the index (left 600 at width 300
      // is banner 2) and fires the scroll event the dots follow.
      strip.scrollTo = ((options: ScrollToOptions) => {
        strip.scrollLeft = options.left ?? 0;
        moves.push(Math.round(strip.scrollLeft / width));
        strip.dispatchEvent(new Event('scroll'));
      }) as typeof strip.scrollTo;
      /** A swipe: the browser scrolls the strip itself. */
      const swipeTo = (index: number) => {
        strip.scrollLeft = index * width;
        strip.dispatchEvent(new Event('scroll'));
      };
      return { strip, moves, swipeTo };
    }

    const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `./assets/img/b${i}.png`, link: '' }));
    // An empty list means that no dots are shown at all, which is how the tests below tell that
    // the row is still waiting for its first picture.
    const dots = (root: HTMLElement) =>
      [...root.querySelectorAll('[data-testid="main-banner-dot"]')].map((dot) => dot.classList.contains('shown'));
    /** The first picture arrives: the others may come and the row may turn. */
    async function firstPictureLoads(root: HTMLElement) {
      root.querySelector('.banner-img')!.dispatchEvent(new Event('load'));
      await render();
    }

    it('sweep forth and back every 5000 ms, without wrapping around, and stop with the page', async () => {
      const { root } = create();
      await enter({ ret: 0, balance: 0, order: null, ad: banners(3) });
      await firstPictureLoads(root);
      const { moves } = stripOf(root);
      // One millisecond short of the first turn. Loading the picture took no time on the fake
      // clock, so the interval still counts from the entry.
      await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS - 1);
      expect(moves).toEqual([]);
      // The missing millisecond completes the first turn and five intervals add five more: 1, 2,
      // then back over 1 to 0, then 1, 2. Wrapping around would give 0 after the first 2.
      await vi.advanceTimersByTimeAsync(1 + 5 * BANNER_INTERVAL_MS);
      expect(moves).toEqual([1, 2, 1, 0, 1, 2]);
      t.unload();
      await vi.advanceTimersByTimeAsync(3 * BANNER_INTERVAL_MS);
      expect(moves).toHaveLength(6);
    });

    it('stay on the first banner until its picture has come', async () => {
      const { root } = create();
      t.lifecycle('ionViewWillEnter');
      // The reply comes late: the first turn is due before the first picture's wait is over.
      await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS - 1_000);
      t.http.last('getMainInfor').resolve({ ret: 0, balance: 0, order: null, ad: banners(3) });
      await render();
      const { moves } = stripOf(root);
      // With the time before the reply this makes one full interval, so a turn is due now and must
      // be skipped because no picture has loaded.
      await vi.advanceTimersByTimeAsync(1_000);
      await render();
      expect(moves).toEqual([]);
      expect(dots(root)).toEqual([]);
      await firstPictureLoads(root);
      await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS);
      // One move after one more interval: the skipped turn is not made up for.
      expect(moves).toEqual([1]);
    });

    it('do not turn while another page covers the home page, and go on from where they were', async () => {
      const { root } = create();
      await enter({ ret: 0, balance: 0, order: null, ad: banners(3) });
      await firstPictureLoads(root);
      const { moves } = stripOf(root);
      await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS);
      t.lifecycle('ionViewWillLeave');
      await vi.advanceTimersByTimeAsync(4 * BANNER_INTERVAL_MS);
      expect(moves).toEqual([1]);
      t.lifecycle('ionViewWillEnter');
      // The reply brings the banner list again; taking it over must not put the row back to its
      // first banner.
      t.http.last('getMainInfor').resolve({ ret: 0, balance: 0, order: null, ad: banners(3) });
      await render();
      await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS);
      // Four intervals passed out of view without a move, and the next turn goes from 1 to 2, not
      // from 0 to 1 again.
      expect(moves).toEqual([1, 2]);
    });

    it('show one dot per banner, marking the one in view however it got there', async () => {
      const { root } = create();
      await enter({ ret: 0, balance: 0, order: null, ad: banners(3) });
      await firstPictureLoads(root);
      const { swipeTo } = stripOf(root);
      expect(dots(root)).toEqual([true, false, false]);
      await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS);
      await render();
      expect(dots(root)).toEqual([false, true, false]);
      // A swipe to the last banner: the dots follow and the next turn sweeps back from there.
      swipeTo(2);
      await render();
      expect(dots(root)).toEqual([false, false, true]);
      await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS);
      await render();
      expect(dots(root)).toEqual([false, true, false]);
    });

    it.each<[string, (pictures: HTMLImageElement[]) => void, number]>([
      ['the first picture has loaded', (pictures) => pictures[0].dispatchEvent(new Event('load')), 0],
      ['the first picture has failed', (pictures) => pictures[0].dispatchEvent(new Event('error')), 0],
      [
        'only a later picture has loaded, once the wait is over',
        (pictures) => pictures[1].dispatchEvent(new Event('load')),
        FIRST_BANNER_WAIT_MS,
      ],
    ])('load the other pictures and show the dots when %s', async (_case, settle, wait) => {
      const { root } = create();
      await enter({ ret: 0, balance: 0, order: null, ad: banners(3) });
      // The elements are collected once and checked again at the end, so the addresses must be
      // filled in on these same images.
      const pictures = [...root.querySelectorAll<HTMLImageElement>('.banner-img')];
      expect(pictures.map((img) => img.getAttribute('fetchpriority'))).toEqual(['high', 'low', 'low']);
      // The other pictures wait for the first one.
      expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['./assets/img/b0.png', null, null]);
      settle(pictures);
      await render();
      if (wait > 0) {
        // Only the first picture can end the wait early. With a later one loaded, the dots stay
        // away up to the last millisecond and appear on the next.
        await vi.advanceTimersByTimeAsync(wait - 1);
        await render();
        expect(dots(root)).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
      }
      await render();
      expect(pictures.map((img) => img.getAttribute('src'))).toEqual(banners(3).map((banner) => banner.img));
      expect(dots(root)).toEqual([true, false, false]);
    });

    it.each<[string, unknown, string | undefined]>([
      ['an https address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
      ['the default picture', undefined, new URL(new AdPo().img, document.baseURI).href],
      ['a javascript: address', 'javascript:alert(1)', undefined],
      ['a number', 42, undefined],
    ])('start fetching the first picture with the reply, not on the next rendering: %s', async (_c, img, fetched) => {
      // The recorder has to be in place before the page is made, and finally takes it away again
      // even when the page throws, so later tests are not affected.
      const { sources, restore } = recordPictureRequests();
      try {
        create();
        // For the default picture the server sends an empty list; the page then supplies its own
        // banner, whose relative address is expected in its full form.
        await enter({ ret: 0, balance: 0, order: null, ad: img === undefined ? [] : [{ img, link: '' }] });
      } finally {
        restore();
      }
      // An address that may not be shown must cause no request at all, rather than one for some
      // other picture.
      expect(sources).toEqual(fetched === undefined ? [] : [fetched]);
    });

    it('stand still with a single banner', async () => {
      const { root } = create();
      await enter({ ret: 0, balance: 0, order: null, ad: banners(1) });
      await firstPictureLoads(root);
      const { moves } = stripOf(root);
      await vi.advanceTimersByTimeAsync(3 * BANNER_INTERVAL_MS);
      // Three intervals pass with nothing to turn to, so the strip must not be scrolled even to
      // where it already is.
      expect(moves).toEqual([]);
    });

    it("open the tapped banner's link, each banner its own", async () => {
      const { root, page } = create();
      await enter({
        ret: 0,
        balance: 0,
        order: null,
        ad: [
          { img: './assets/img/b0.png', link: 'https://example.com/a' },
          { img: './assets/img/b1.png', link: 'https://example.com/b' },
        ],
      });
      // Replaced before the tap, so the address is noted and the test window itself goes nowhere.
      const leave = vi
        .spyOn(page as unknown as { leaveAppTo: (href: string) => void }, 'leaveAppTo')
        .mockImplementation(() => undefined);
      // The second banner is tapped while its picture is still held back; the link belongs to the
      // banner, not to the loaded image.
      root.querySelectorAll<HTMLElement>('[data-testid="main-banner"]')[1].click();
      expect(leave.mock.calls).toEqual([['https://example.com/b']]);
    });

    it.each<[string, string | undefined, boolean]>([
      ['an https address', 'https://example.com/promo?id=1', true],
      ['an http address', 'http://example.com/', true],
      ['an empty link', '', false],
      ['no link', undefined, false],
      ['a javascript: address', 'javascript:alert(1)', false],
      ['a data: address', 'data:text/html,<b>x</b>', false],
      ['a file: address', 'file:///etc/passwd', false],
      ['an intent: address', 'intent://scan/#Intent;scheme=zxing;end', false],
      // A relative address is the operator's server's own page.
      ['a relative address', '/promo', true],
    ])('a tap on a banner with %s leaves the app: %s', (_name, link, leaves) => {
      const { page } = create();
      const leave = vi
        .spyOn(page as unknown as { leaveAppTo: (href: string) => void }, 'leaveAppTo')
        .mockImplementation(() => undefined);
      // Called directly with a bare item, so the result depends on the link alone and not on
      // whether such a banner would be drawn.
      (page as unknown as { gotoAdLink: (item: unknown) => void }).gotoAdLink({ img: '', link });
      expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
    });
  });

  describe('controls', () => {
    it.each(['main-park', 'tile-reserve', 'tile-record', 'tile-wallet', 'tile-car', 'main-mine'])(
      'a guest tapping %s gets the login page over the home page and nothing is asked',
      async (id) => {
        create();
        await enter();
        // Counted after the entry, so the home page's own request is left out and any further call
        // would come from the tap.
        const before = t.http.calls.length;
        tap(id);
        await flush();
        expect(t.nav.steps).toEqual([{ op: 'push', page: 'LoginPage', params: undefined }]);
        expect(t.http.calls.length).toBe(before);
      },
    );

    it('a guest opens the map from the home page and gets the share notice', async () => {
      create();
      await enter();
      tap('tile-map');
      // Tapped right after the map: the share tile only raises a notice, so the list of steps must
      // still hold the map alone.
      tap('tile-share');
      await render();
      expect(t.nav.steps).toEqual([{ op: 'push', page: 'BmapPage', params: { fromMain: true } }]);
      expect(t.alerts).toEqual(['正在日夜兼程开发中，敬请期待！！']);
    });

    describe('logged in', () => {
      // Runs after the outer set-up, which empties the store; set any earlier, the flag would be
      // gone again.
      beforeEach(() => UserDateStore.setLoginFlg(true));

      // What decides is whether the list and the default plate are there, not what they hold: []
      // and '' still open the apply page, while null or a missing field leads to binding a car.
      // The word 'reply' in the last column stands for the reply object of the test.
      it.each<[string, string, object, string, object]>([
        [
          'cars and a default',
          'main-park',
          { cars: [{ license: '粤B1' }], defaultLicense: '粤B1' },
          'CarApplyPage',
          { myCarInfor: 'reply' },
        ],
        [
          'an empty list and an empty plate',
          'main-park',
          { cars: [], defaultLicense: '' },
          'CarApplyPage',
          { myCarInfor: 'reply' },
        ],
        [
          'no default plate',
          'main-park',
          { cars: [{ license: '粤B1' }], defaultLicense: null },
          'CarBindPage',
          { backtoPage: 'CarApplyPage' },
        ],
        ['no car list', 'main-park', { defaultLicense: '粤B1' }, 'CarBindPage', { backtoPage: 'CarApplyPage' }],
        [
          'cars and a default',
          'tile-car',
          { cars: [{ license: '粤B1' }], defaultLicense: '粤B1' },
          'CarManagePage',
          { MyCarInfor: 'reply' },
        ],
        ['no car', 'tile-car', {}, 'CarBindPage', { backtoPage: 'CarManagePage', MyCarInfor: 'reply' }],
      ])('a car-info reply with %s after %s opens %s', async (_name, id, fields, next, params) => {
        create();
        await enter();
        tap(id);
        const reply = { ret: 0, ...fields };
        t.http.last('getMyCarinfor').resolve(reply);
        await render();
        // Puts the actual reply wherever the table says 'reply': { myCarInfor: 'reply' } becomes {
        // myCarInfor: { ret: 0, cars, defaultLicense } }.
        const expected = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, v === 'reply' ? reply : v]));
        expect(t.nav.steps).toEqual([{ op: 'push', page: next, params: expected }]);
        // The reply is stored in every row, also when the user is sent to bind a car first.
        expect(UserDateStore.getMyCarInfor()).toEqual(reply);
      });

      it('ends the order, stores the balance and opens the payment with the whole reply; a second press meanwhile asks nothing', async () => {
        create();
        await enter({ ret: 0, balance: 0, order: runningOrder({ orderNum: 'P-9' }) });
        tap('main-pay');
        tap('main-pay');
        // The second press comes before the first is answered; a second request would try to end
        // the same parking twice.
        expect(t.http.to('getEndParkApply')).toHaveLength(1);
        expect(t.http.last('getEndParkApply').body['orderNum']).toBe(EncodeUtil.encode('P-9'));
        const reply = { ret: 0, balance: 880, order: runningOrder({ orderNum: 'P-9' }) };
        t.http.last('getEndParkApply').resolve(reply);
        await render();
        expect(UserDateStore.getBalance()).toBe(8.8);
        // The payment page gets the reply as a whole, with balance and ret, not just the order
        // inside it.
        expect(t.nav.steps).toEqual([{ op: 'push', page: 'PayPage', params: { ParkOder: reply } }]);
      });

      it.each([
        ['a double tap on "我的钱包"', 'tile-wallet', 'MyWalletPage'],
        ['a double tap on "附近停车场"', 'tile-map', 'BmapPage'],
        ['a double tap on the menu', 'main-mine', 'MinePage'],
      ])('%s opens one page', async (_name, id, page) => {
        let finish: (ok: boolean) => void = () => undefined;
        // Only the first push is replaced: it notes its step itself and stays open until finish is
        // called, so the second tap falls into the time while the page is still opening.
        t.nav.push.mockImplementationOnce(
          (name) => (t.nav.steps.push({ op: 'push', page: name }), new Promise((done) => (finish = done))),
        );
        create();
        await enter();
        tap(id);
        tap(id);
        await flush();
        finish(true);
        await render();
        expect(t.nav.steps.map((s) => s.page)).toEqual([page]);
        tap(id);
        // Once the first push has finished, the same tile works again; a lock that was never
        // released would leave one step here.
        expect(t.nav.steps.map((s) => s.page)).toEqual([page, page]);
      });

      it('a second tap of a tile while its request is out asks nothing; another tile asks at once, and the newest wins', async () => {
        create();
        await enter();
        tap('tile-record');
        tap('tile-record');
        tap('main-park');
        expect(t.http.to('getParkingRecodr')).toHaveLength(1);
        expect(t.http.to('getMyCarinfor')).toHaveLength(1);
        t.http.last('getParkingRecodr').resolve({ ret: 0, record: [] });
        await render();
        // The records were asked for first and answered first, but a newer tap has taken over, so
        // their reply must open nothing.
        expect(t.nav.steps).toEqual([]);
        const cars = { ret: 0, cars: [{ license: '粤B1' }], defaultLicense: '粤B1' };
        t.http.last('getMyCarinfor').resolve(cars);
        await render();
        // The last tile tapped decides, whichever reply comes first.
        expect(t.nav.steps).toEqual([{ op: 'push', page: 'CarApplyPage', params: { myCarInfor: cars } }]);
      });

      it.each<[string, string, EndpointName, string]>([
        ['the records', 'tile-record', 'getParkingRecodr', 'BmapPage'],
        ['the cars', 'tile-car', 'getMyCarinfor', 'MinePage'],
      ])(
        'a page tile opens at once while %s are asked for, and their late reply opens nothing',
        async (_n, first, endpoint, page) => {
          create();
          await enter();
          tap(first);
          tap(page === 'BmapPage' ? 'tile-map' : 'main-mine');
          await flush();
          expect(t.nav.steps.map((s) => s.page)).toEqual([page]);
          // One reply with the fields of both requests serves both rows; it would be good enough
          // to open a page if the user had not moved on.
          t.http.last(endpoint).resolve({ ret: 0, record: [], cars: [{ license: '粤B1' }], defaultLicense: '粤B1' });
          await render();
          expect(t.nav.steps.map((s) => s.page)).toEqual([page]);
          expect(t.alerts).toEqual([]);
        },
      );

      it('an end of parking the server accepted stores the balance even when the user moved on', async () => {
        create();
        await enter({ ret: 0, balance: 0, order: runningOrder({ orderNum: 'P-9' }) });
        tap('main-pay');
        tap('tile-map');
        await flush();
        t.http.last('getEndParkApply').resolve({ ret: 0, balance: 880, order: runningOrder({ orderNum: 'P-9' }) });
        await render();
        // The two effects of the reply part here: the new balance (880 becomes 8.8) is a fact on
        // the server and is kept, while opening the payment page is dropped because the map is
        // open.
        expect(UserDateStore.getBalance()).toBe(8.8);
        expect(t.nav.steps.map((s) => s.page)).toEqual(['BmapPage']);
      });

      it.each<[string, string, EndpointName]>([
        ['end parking', 'main-pay', 'getEndParkApply'],
        ['car info', 'main-park', 'getMyCarinfor'],
        ['parking records', 'tile-record', 'getParkingRecodr'],
      ])('a lost session in %s shows "您已经离线！" and clears the login flag', async (_name, id, endpoint) => {
        create();
        // The pay button needs a running order on the screen; the other rows do without one.
        await enter({ ret: 0, balance: 0, order: id === 'main-pay' ? runningOrder() : null });
        tap(id);
        // The code -100 means that the session is gone. The server's own msg is not what the user
        // gets to see, and the flag must be cleared so that later taps ask for a login.
        t.http.last(endpoint).resolve({ ret: -100, msg: 'token invalid' });
        await render();
        expect(t.alerts).toContain('您已经离线！');
        expect(UserDateStore.getLoginFlg()).toBe(false);
      });

      it('opens the parking records with the first page, whatever its list holds', async () => {
        create();
        await enter();
        tap('tile-record');
        expect(t.http.last('getParkingRecodr').body).toMatchObject({ id: 0, pageSize: 30, pageNo: 1 });
        // Entries the records page may not be able to read are still passed on untouched: the home
        // page judges the reply by ret and does not look into the list.
        const reply = { ret: 0, total: 2, currentCount: 2, record: [null, 'x'] };
        t.http.last('getParkingRecodr').resolve(reply);
        await render();
        expect(t.nav.steps).toEqual([{ op: 'push', page: 'ParkingRecordsPage', params: { parkingRecodrd: reply } }]);
        expect(t.alerts).toEqual([]);
      });

      // The server's text is shown as it came, tags included, as plain characters. A reply without
      // ret counts as a failure, the same as no reply at all.
      it.each<[string, unknown, string]>([
        ['a refused request', { ret: 5, msg: '<b>系统维护</b>' }, '<b>系统维护</b>'],
        ['a reply without ret', {}, '网络异常'],
        ['no reply', new Error('offline'), '网络异常'],
      ])('shows the text of %s', async (_name, answer, shown) => {
        create();
        await enter();
        tap('tile-record');
        // The kind of value in the table chooses the path: an Error rejects the request, and
        // anything else is delivered as the reply.
        if (answer instanceof Error) {
          t.http.last('getParkingRecodr').reject(answer);
        } else {
          t.http.last('getParkingRecodr').resolve(answer);
        }
        await render();
        expect(t.alerts).toEqual([shown]);
      });
    });
  });

  describe('arrival toast', () => {
    // 0 is a meaningful value with its own message, so testing isLogin for truth would swallow it;
    // a missing input and the unknown 2 both stay silent.
    it.each<[number | undefined, string | undefined]>([
      [0, '您已经注册成功！'],
      [1, '微信绑定成功！'],
      [2, undefined],
      [undefined, undefined],
    ])('isLogin %s shows %s', async (isLogin, message) => {
      // For undefined the input is not passed at all, as when the page is opened without it.
      create(isLogin === undefined ? {} : { isLogin });
      await render();
      if (message) {
        expect(toasts.create).toHaveBeenCalledWith({ message, duration: 3000, position: 'bottom' });
      } else {
        expect(toasts.create).not.toHaveBeenCalled();
      }
    });

    it('the title becomes the app name once the dictionary has it', async () => {
      const { root } = create();
      // The page is never entered here: the title depends on the dictionary alone, not on the main
      // information.
      await render();
      expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('栖木停车');
    });
  });
});
