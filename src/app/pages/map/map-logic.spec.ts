/*
 * Drives `MapLogic` and `GeolocationHelper` through their outer edges: a fake
 * `navigator.geolocation` holds each position request until the test answers it, and
 * `window.__parkingDev` sets the platform and the installed apps. A position test therefore runs
 * in three steps: choose the platform, ask, then answer, fail or let the clock run, and look at
 * which listener method was called. The hand-off tests start work that returns no promise, so they
 * flush before reading the opened links and the alerts created. Both classes are used through
 * static members, which is why shared state is reset around each test.
 */
import type { ActionSheetOptions, AlertController, AlertOptions } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import type { BMapApi, BMapTranslateResult } from '../../platform/bmap-types';
import { coordinateText, wgsToBd } from '../../platform/coordinates';
import type { ParkingDevHook } from '../../platform/dev/dev-hook-types';
import { GeolocationHelper } from '../../platform/geolocation-helper';
import type { BasePage } from '../base-page';
import { LOCATION_TIMEOUT_MS, LocationListener, MapLogic } from './map-logic';

type FixCallback = (position: { coords: { latitude: number; longitude: number } }) => void;
type ErrorCallback = (error: { code: number; message: string }) => void;

/** The web view's geolocation as a test drives it: each request waits until the test answers. */
class FakeGeolocation {
  /**
   * Waiting requests, oldest first. `answer` takes the first one out, while a test that calls
   * `fixes[0]` directly leaves it in the list.
   */
  fixes: { ok: FixCallback; fail: ErrorCallback; options?: PositionOptions }[] = [];
  /**
   * Running watches by id: an entry goes when its watch is cleared, so the size is the number
   * still running.
   */
  watches = new Map<number, { ok: FixCallback; fail: ErrorCallback; options?: PositionOptions }>();
  private nextId = 1;

  getCurrentPosition(ok: FixCallback, fail: ErrorCallback, options?: PositionOptions): void {
    this.fixes.push({ ok, fail, options });
  }
  watchPosition(ok: FixCallback, fail: ErrorCallback, options?: PositionOptions): number {
    const id = this.nextId++;
    this.watches.set(id, { ok, fail, options });
    return id;
  }
  clearWatch(id: number): void {
    this.watches.delete(id);
  }
  /**
   * Needs a waiting request: with an empty queue `shift` gives undefined and the call throws,
   * which fails the test.
   */
  answer(latitude: number, longitude: number): void {
    this.fixes.shift()!.ok({ coords: { latitude, longitude } });
  }
}

/**
 * `satisfies` checks the object against the interface but keeps the mock types, so the tests can
 * still use the mocks' own members.
 */
function listener() {
  return {
    getLocationSuccess: vi.fn(),
    getLocationFail: vi.fn(),
  } satisfies LocationListener;
}

/**
 * `created` collects the options of each alert in order, and the returned object offers only
 * `present`, so an alert is judged by what it was asked to show.
 */
function fakeAlertCtrl() {
  const created: AlertOptions[] = [];
  const ctrl = {
    create: vi.fn(async (options: AlertOptions) => {
      created.push(options);
      return { present: async () => undefined };
    }),
  } as unknown as AlertController;
  return { ctrl, created };
}

/**
 * Gives the live object, not a copy: what a test assigns to its fields is what the code under test
 * reads. It exists only between `beforeEach` and `afterEach`.
 */
function hook(): Partial<ParkingDevHook> {
  return window.__parkingDev!;
}

let geolocation: FakeGeolocation;

beforeEach(() => {
  geolocation = new FakeGeolocation();
  // `configurable` lets the next `beforeEach` define the property again with a fresh fake; without
  // it the second definition would throw.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geolocation });
  window.__parkingDev = { device: { platform: 'iOS' } };
  // The helper outlives a single test, so a watch or map service left by one test would otherwise
  // change the conversions and counts of the next.
  GeolocationHelper.clearWatch();
  GeolocationHelper.useMapService(undefined);
});

afterEach(() => {
  // Real timers must come back, since `flush` further down waits on `setTimeout` and would hang on
  // a fake clock.
  vi.useRealTimers();
  delete window.__parkingDev;
});

describe('datum conversions', () => {
  it('turns WGS-84 into GCJ-02', () => {
    const gcj = MapLogic.wgs_gcj_encrypts(39.9, 116.4);
    // Six digits mean a difference below 0.0000005 degrees, some 5 cm of latitude.
    expect(gcj.lat).toBeCloseTo(39.901404, 6);
    expect(gcj.lng).toBeCloseTo(116.406243, 6);
  });

  it('turns BD-09 into GCJ-02 for the Amap app', () => {
    const gcj = MapLogic.bd_google_encrypt(39.915, 116.404);
    expect(gcj.lat).toBeCloseTo(39.908657, 6);
    expect(gcj.lng).toBeCloseTo(116.397627, 6);
  });

  it.each([
    [39.9, 116.4],
    [31.230416, 121.473701],
    [22.543099, 114.057868],
  ])('turns WGS-84 %f,%f into the BD-09 point whose GCJ-02 is that of the GPS point', (lat, lng) => {
    const bd = MapLogic.wgs_bd_encrypt(lat, lng);
    // Two ways to the same GCJ-02 point: through BD-09 and back, and straight from WGS-84. Five
    // digits allow them to differ by less than 0.000005 degrees, about half a metre of latitude.
    const back = MapLogic.bd_google_encrypt(bd.lat, bd.lng);
    const gcj = MapLogic.wgs_gcj_encrypts(lat, lng);
    expect(back.lat).toBeCloseTo(gcj.lat, 5);
    expect(back.lng).toBeCloseTo(gcj.lng, 5);
    // BD-09 lies some hundreds of metres north-east of WGS-84 in these cities.
    expect(bd.lat - lat).toBeGreaterThan(0.002);
    expect(bd.lng - lng).toBeGreaterThan(0.01);
  });

  it('offsets a point outside China as well', () => {
    const gcj = MapLogic.wgs_gcj_encrypts(48.8566, 2.3522);
    // Many converters return points outside China unchanged; here the offset is expected
    // everywhere, so a caller can't count on such a point coming back as it was.
    expect(gcj.lat).not.toBe(48.8566);
    expect(gcj.lng).not.toBe(2.3522);
  });
});

describe('deep links', () => {
  it.each([
    [
      'iOS',
      31.25,
      121.5,
      'baidumap://map/navi?location=31.25,121.5&src=push&type=BLK&src=webapp.line.yourCompanyName.yourAppName',
    ],
    ['Android', 31.25, 121.5, 'bdapp://map/navi?location=31.25,121.5'],
    [
      'browser',
      31.25,
      121.5,
      'baidumap://map/navi?location=31.25,121.5&src=push&type=BLK&src=webapp.line.yourCompanyName.yourAppName',
    ],
    ['Android', 1e-7, -0.5, 'bdapp://map/navi?location=0.0000001,-0.5'],
  ])('Baidu Map on %s for %f,%f is %s', (platform, lat, lng, link) => {
    // The last row guards the number format: JavaScript turns 1e-7 into the text "1e-7", while the
    // link must hold plain decimals. A browser gets the iOS link here, but the Android scheme for
    // Amap below.
    expect(MapLogic.baiduMapLink(platform, lat, lng)).toBe(link);
  });

  it.each([
    ['iOS', 'iosamap'],
    ['Android', 'androidamap'],
    ['browser', 'androidamap'],
  ])('Amap on %s carries the GCJ-02 point', (platform, scheme) => {
    const link = MapLogic.amapLink(platform, 39.915, 116.404)!;
    // The groups catch scheme, latitude and longitude. `[\d.]+` admits no exponent, so a
    // coordinate written as 1e-7 would not match.
    const match = link.match(
      /^(\w+):\/\/navi\?sourceApplication=appname&poiname=lindtorp&lat=([\d.]+)&lon=([\d.]+)&dev=0&style=2$/,
    );
    expect(match?.[1]).toBe(scheme);
    expect(Number(match![2])).toBeCloseTo(39.908657, 6);
    expect(Number(match![3])).toBeCloseTo(116.397627, 6);
  });

  it.each([NaN, Infinity, -Infinity, undefined as unknown as number, '31' as unknown as number])(
    'is built from finite numbers only (%s)',
    (bad) => {
      // Each call spoils one coordinate and leaves the other good, so both are shown to be
      // checked. The text '31' is refused too, although it could be read as a number.
      expect(MapLogic.baiduMapLink('iOS', bad, 121.5)).toBeUndefined();
      expect(MapLogic.baiduMapLink('Android', 31.25, bad)).toBeUndefined();
      expect(MapLogic.amapLink('iOS', bad, 121.5)).toBeUndefined();
      expect(MapLogic.amapLink('Android', 31.25, bad)).toBeUndefined();
    },
  );

  it.each([
    [31.25, '31.25'],
    [121.5, '121.5'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
  ])('writes %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // `toBe` tells -0 from 0, and "0" reads back as 0, so -0 is compared with 0; the other values
    // must survive the round trip exactly.
    expect(Number(coordinateText(value))).toBe(value === 0 ? 0 : value);
  });
});

describe('getLocation', () => {
  it('reports the default position at once on a platform that is not a phone', () => {
    hook().device = { platform: 'browser' };
    const page = listener();
    MapLogic.getLocation(page);
    // Checked without waiting or answering anything: the default position arrives within the call
    // itself.
    expect(page.getLocationSuccess).toHaveBeenCalledExactlyOnceWith({
      lat: environment.defaultPosition.lat,
      lng: environment.defaultPosition.lng,
    });
    expect(page.getLocationFail).not.toHaveBeenCalled();
    expect(geolocation.fixes).toHaveLength(0);
  });

  it.each([
    ['iOS', undefined],
    ['iOS', 7],
    ['Android', undefined],
    ['Android', 1],
  ] as const)('on %s with coordinate type %s converts the GPS fix to BD-09', (platform, coordType) => {
    // Type 1 on Android still ends in BD-09, whereas on iOS it gives the raw GPS point, as the
    // next test shows. Type 7 on iOS falls to BD-09 like a type left out.
    hook().device = { platform };
    const page = listener();
    MapLogic.getLocation(page, coordType);
    expect(page.getLocationSuccess).not.toHaveBeenCalled();
    // The request carries no timeout of its own; giving up in time is left to the
    // `LOCATION_TIMEOUT_MS` limit tested below.
    expect(geolocation.fixes[0].options).toEqual({ enableHighAccuracy: true });
    geolocation.answer(39.9, 116.4);
    // No map service is loaded here, so the formulas convert the point and the listener is called
    // before `answer` returns.
    expect(page.getLocationSuccess).toHaveBeenCalledExactlyOnceWith(wgsToBd(39.9, 116.4));
  });

  it('on iOS gives WGS-84 for type 1 and GCJ-02 for type 2', () => {
    const wgs = listener();
    MapLogic.getLocation(wgs, 1);
    geolocation.answer(39.9, 116.4);
    expect(wgs.getLocationSuccess).toHaveBeenCalledWith({ lat: 39.9, lng: 116.4 });

    const gcj = listener();
    MapLogic.getLocation(gcj, 2);
    geolocation.answer(39.9, 116.4);
    expect(gcj.getLocationSuccess).toHaveBeenCalledWith(MapLogic.wgs_gcj_encrypts(39.9, 116.4));
  });

  it('hands the platform error to getLocationFail', () => {
    const page = listener();
    MapLogic.getLocation(page);
    geolocation.fixes[0].fail({ code: 1, message: 'denied' });
    expect(page.getLocationFail).toHaveBeenCalledExactlyOnceWith({ code: 1, message: 'denied' });
    expect(page.getLocationSuccess).not.toHaveBeenCalled();
  });

  it('reports a fix without a usable point as a failure', () => {
    const page = listener();
    MapLogic.getLocation(page);
    geolocation.answer(NaN, 116.4);
    expect(page.getLocationFail).toHaveBeenCalledOnce();
    expect(page.getLocationSuccess).not.toHaveBeenCalled();
  });

  it('reports a converter answer without a point as a failure', () => {
    GeolocationHelper.useMapService(fakeMapApi(() => ({ status: 0, points: [] })).api);
    // Replaces the whole conversion, so the answer without points reaches `MapLogic` whatever the
    // helper would have made of it.
    vi.spyOn(GeolocationHelper, 'GpsConvertorToBd').mockImplementation((_lng, _lat, callback) =>
      callback({ status: 0, points: [] }),
    );
    const page = listener();
    MapLogic.getLocation(page);
    geolocation.answer(39.9, 116.4);
    expect(page.getLocationFail).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });

  it('fails a fix that does not answer in time, and ignores its late answer', () => {
    // The fake clock has to be in place before `getLocation` runs, or its time limit would be set
    // on the real one.
    vi.useFakeTimers();
    const page = listener();
    MapLogic.getLocation(page);
    // One millisecond short of the limit nothing is reported; the next millisecond brings the
    // failure. Code 3 is the timeout code of the Geolocation standard.
    vi.advanceTimersByTime(LOCATION_TIMEOUT_MS - 1);
    expect(page.getLocationFail).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(page.getLocationFail).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ code: 3 }));
    // The request is still queued in the fake, so this plays a fix that arrives after the failure
    // was told.
    geolocation.answer(39.9, 116.4);
    expect(page.getLocationSuccess).not.toHaveBeenCalled();
  });

  it('calls the listener once even when the platform answers twice', () => {
    vi.useFakeTimers();
    const page = listener();
    MapLogic.getLocation(page);
    // Kept in a variable so that one request can be answered twice. Success comes first, then an
    // error, then the time limit runs out: neither of the later two may reach the listener.
    const fix = geolocation.fixes[0];
    fix.ok({ coords: { latitude: 39.9, longitude: 116.4 } });
    fix.fail({ code: 2, message: 'late' });
    vi.advanceTimersByTime(LOCATION_TIMEOUT_MS);
    expect(page.getLocationSuccess).toHaveBeenCalledOnce();
    expect(page.getLocationFail).not.toHaveBeenCalled();
  });

  it('fails in time when the development stand-in never answers', () => {
    vi.useFakeTimers();
    hook().geolocation = { mode: 'silent', error: { code: 1, message: '' }, fixes: 0, watching: 0 };
    const page = listener();
    MapLogic.getLocation(page);
    vi.advanceTimersByTime(LOCATION_TIMEOUT_MS);
    expect(page.getLocationFail).toHaveBeenCalledOnce();
    // The count shows that the request did go to the development hook's geolocation, so the
    // failure comes from its silence.
    expect(hook().geolocation!.fixes).toBe(1);
  });
});

/**
 * `answer` is asked on each translation and the callback runs at once, so tests of the converter
 * need no waiting.
 */
function fakeMapApi(answer: () => BMapTranslateResult) {
  const translate = vi.fn(
    (_points: unknown[], _from: number, _to: number, callback: (r: BMapTranslateResult) => void) => callback(answer()),
  );
  // A regular function because it is called with `new`, which an arrow function does not allow.
  // The same goes for `Point`, which takes longitude first.
  const Convertor = vi.fn(function (this: { translate: typeof translate }) {
    this.translate = translate;
  });
  const api = {
    Convertor,
    Point: function (this: { lng: number; lat: number }, lng: number, lat: number) {
      this.lng = lng;
      this.lat = lat;
    },
  } as unknown as BMapApi;
  return { api, translate, Convertor };
}

describe('GeolocationHelper', () => {
  it('keeps exactly one watch running', () => {
    GeolocationHelper.watchPosition(vi.fn(), vi.fn());
    GeolocationHelper.watchPosition(vi.fn(), vi.fn());
    // The second call replaces the first watch instead of adding to it.
    expect(geolocation.watches.size).toBe(1);
    expect([...geolocation.watches.values()][0].options).toEqual({
      enableHighAccuracy: true,
      timeout: 10000,
      maximumAge: 60000,
    });
    GeolocationHelper.clearWatch();
    expect(geolocation.watches.size).toBe(0);
    // Clearing with no watch running must be harmless: `beforeEach` does just that before most
    // tests.
    expect(() => GeolocationHelper.clearWatch()).not.toThrow();
  });

  it('ends the watch before a single fix, and the watch does not resume', () => {
    const seen = vi.fn();
    GeolocationHelper.watchPosition(seen, vi.fn());
    GeolocationHelper.getCurrentPosition(vi.fn(), vi.fn());
    expect(geolocation.watches.size).toBe(0);
    expect(GeolocationHelper.geolocationNumber).toBeUndefined();
    // This answers the single fix, the only request waiting; the ended watch must hear nothing of
    // it.
    geolocation.answer(39.9, 116.4);
    expect(seen).not.toHaveBeenCalled();
  });

  it('converts locally while no map service is loaded', () => {
    const callback = vi.fn();
    // Longitude comes first here but second in `wgsToBd`. The local result has the same shape as
    // the service's answer, so callers need not know which one converted.
    GeolocationHelper.GpsConvertorToBd(116.4, 39.9, callback);
    expect(callback).toHaveBeenCalledWith({ status: 0, points: [wgsToBd(39.9, 116.4)] });
  });

  it("uses the map service's converter, made once, from GPS (1) to BD-09 (5)", () => {
    const { api, translate, Convertor } = fakeMapApi(() => ({ status: 0, points: [{ lng: 116.41, lat: 39.91 }] }));
    GeolocationHelper.useMapService(api);
    const callback = vi.fn();
    GeolocationHelper.GpsConvertorToBd(116.4, 39.9, callback);
    GeolocationHelper.GpsConvertorToBd(116.4, 39.9, callback);
    // Two conversions but one constructor call: the converter is kept and used again.
    expect(Convertor).toHaveBeenCalledOnce();
    expect(translate).toHaveBeenCalledWith([{ lng: 116.4, lat: 39.9 }], 1, 5, expect.any(Function));
    expect(callback).toHaveBeenLastCalledWith({ status: 0, points: [{ lng: 116.41, lat: 39.91 }] });
  });

  it('falls back to the formulas when the converter cannot translate', () => {
    GeolocationHelper.useMapService(fakeMapApi(() => ({ status: 25, points: [] })).api);
    const callback = vi.fn();
    GeolocationHelper.GpsConvertorToBd(116.4, 39.9, callback);
    // The failed status does not reach the caller, who gets status 0 and the point from the
    // formulas.
    expect(callback).toHaveBeenCalledWith({ status: 0, points: [wgsToBd(39.9, 116.4)] });
  });
});

describe('map-app hand-off', () => {
  // A zero timeout runs after the promise callbacks already queued, which lets the app check, the
  // opening and the alert play out before the test looks.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  function launcherHook(installed: string[], more: Partial<ParkingDevHook['appLauncher']> = {}) {
    // `more` is spread last, so it overrides the defaults. The object returned is the one the hook
    // holds, so `opened` can be read after the hand-off.
    hook().appLauncher = { installed, checkFails: false, openFails: false, opened: [], ...more };
    return hook().appLauncher!;
  }

  it('offers Baidu Map, Amap and cancel in a sheet', () => {
    const shown: ActionSheetOptions[] = [];
    const page = { displayActionSheet: (_s: unknown, _p: unknown, options: ActionSheetOptions) => shown.push(options) };
    // The platform and sheet controller may be empty objects, because the page's
    // `displayActionSheet` is faked and keeps only the options.
    MapLogic.navigation(page as unknown as BasePage, {} as never, {} as never, fakeAlertCtrl().ctrl, 31.25, 121.5);
    expect(shown[0].header).toBe('请选择地图');
    expect(shown[0].backdropDismiss).toBe(true);
    expect(shown[0].buttons!.map((b) => (typeof b === 'string' ? b : [b.text, b.role]))).toEqual([
      ['百度地图', 'destructive'],
      ['高德地图', undefined],
      ['取消', 'cancel'],
    ]);
  });

  it.each([
    [
      'iOS',
      'baidumap://',
      'baidumap://map/navi?location=31.25,121.5&src=push&type=BLK&src=webapp.line.yourCompanyName.yourAppName',
    ],
    ['Android', 'com.baidu.BaiduMap', 'bdapp://map/navi?location=31.25,121.5'],
  ] as const)('opens the installed Baidu Map app on %s', async (platform, target, link) => {
    hook().device = { platform };
    // An app is looked up by its link scheme on iOS and by its package name on Android, so
    // `installed` must hold the matching kind.
    const apps = launcherHook([target]);
    const { ctrl, created } = fakeAlertCtrl();
    MapLogic.navigationFromBmap(ctrl, 31.25, 121.5);
    await flush();
    expect(apps.opened).toEqual([link]);
    expect(created).toHaveLength(0);
  });

  it.each([
    ['not installed', 'iOS', {}],
    ['check fails', 'Android', { checkFails: true }],
    ['link refused', 'Android', { openFails: true }],
    ['no check on this platform', 'browser', {}],
  ] as const)('offers the Baidu Map download when %s', async (_case, platform, more) => {
    hook().device = { platform };
    // Only the refused link needs the app installed, to get past the check and fail at the
    // opening; the other rows stop earlier.
    const apps = launcherHook(platform === 'Android' && 'openFails' in more ? ['com.baidu.BaiduMap'] : [], more);
    const { ctrl, created } = fakeAlertCtrl();
    MapLogic.navigationFromBmap(ctrl, 31.25, 121.5);
    await flush();
    expect(apps.opened).toEqual([]);
    expect(created).toHaveLength(1);
    expect(created[0].header).toBeUndefined();
    expect(created[0].message).toBe('您没有安装百度地图 ,去下载？');
  });

  it('opens the Amap app with the GCJ-02 link, and offers its download otherwise', async () => {
    hook().device = { platform: 'Android' };
    const apps = launcherHook(['com.autonavi.minimap']);
    MapLogic.navigationFromAmap(fakeAlertCtrl().ctrl, 39.915, 116.404);
    await flush();
    expect(apps.opened).toEqual([MapLogic.amapLink('Android', 39.915, 116.404)]);

    // The launcher still lists only the Android package name, so on iOS the app counts as not
    // installed and the download is offered.
    hook().device = { platform: 'iOS' };
    const { ctrl, created } = fakeAlertCtrl();
    MapLogic.navigationFromAmap(ctrl, 39.915, 116.404);
    await flush();
    expect(created[0].message).toBe('您没有安装高德地图,去下载？');
  });

  it('tells the Amap hand-off error in a plain alert before the download prompt', async () => {
    hook().device = { platform: 'iOS' };
    launcherHook(['iosamap://'], { openFails: true });
    const plain = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { ctrl, created } = fakeAlertCtrl();
    MapLogic.navigationFromAmap(ctrl, 39.915, 116.404);
    await flush();
    // The opening error is told in the browser's own alert; the download prompt still follows
    // through the alert controller.
    expect(plain).toHaveBeenCalledWith('error:result=the app did not open');
    expect(created[0].message).toBe('您没有安装高德地图,去下载？');
    plain.mockRestore();
  });

  it('asks nothing and opens nothing for a point that is not finite', async () => {
    hook().device = { platform: 'Android' };
    // Both apps are installed, so nothing but the bad coordinate can hold the opening back. No
    // download is offered either: a bad point isn't taken for a missing app.
    const apps = launcherHook(['com.baidu.BaiduMap', 'com.autonavi.minimap']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ctrl, created } = fakeAlertCtrl();
    MapLogic.navigationFromBmap(ctrl, NaN, 121.5);
    MapLogic.navigationFromAmap(ctrl, 31.25, Infinity);
    await flush();
    expect(apps.opened).toEqual([]);
    expect(created).toHaveLength(0);
    warn.mockRestore();
  });

  it.each([
    [0, 'baiduMapDownloadUrl'],
    [1, 'amapDownloadUrl'],
  ] as const)('sends the web view to the download page of kind %i on "马上下载" only', async (kind, setting) => {
    const apps = launcherHook([]);
    const { ctrl, created } = fakeAlertCtrl();
    MapLogic.downLoadMap(kind, ctrl);
    await flush();
    const buttons = created[0].buttons as { text: string; role?: string; handler?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['返回', '马上下载']);
    // "返回" carries no handler, so choosing it opens no page; the test then calls the other
    // button's handler itself, as a tap would.
    expect(buttons[0].handler).toBeUndefined();
    buttons[1].handler!();
    expect(apps.opened).toEqual([environment[setting]]);
  });
});
