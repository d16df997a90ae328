/*
 * Exercises the overlay services against fake controllers, with the fetching of a controller's
 * class put under the test's control. The first group replaces the alert source by a promise the
 * test settles itself, so it can look at the service before, during and after a fetch. The second
 * group runs the real dynamic imports and checks that each service ends up at its own kind of
 * controller. In both, the fetched class serves as the injection token, which is how the lookup
 * lands on a fake.
 */
import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, AlertController, LoadingController, ToastController } from '@ionic/angular';

import {
  ActionSheets,
  Alerts,
  ionicOverlayControllers,
  LoadingIndicators,
  OVERLAY_CONTROLLERS,
  OverlayControllerSources,
  Toasts,
} from './overlays';

/** A stand-in for one of Ionic's controllers: each overlay it makes is a plain marked object. */
function fakeController(kind: string) {
  // The options come back inside the overlay, so a test can tell from the result alone which
  // controller made it and with what.
  return { create: vi.fn(async (options?: object) => ({ kind, options })) };
}

/** A fetch the test settles: the controller's code arriving, or the fetch failing. */
function heldFetch<T>() {
  // A promise runs its executor at once, so both functions are set before the return; the `!`
  // tells the compiler so.
  let arrive!: (token: ProviderToken<T>) => void;
  let fail!: (error: unknown) => void;
  const fetched = new Promise<ProviderToken<T>>((resolve, reject) => ((arrive = resolve), (fail = reject)));
  return { fetched, arrive, fail };
}

describe('the overlay controllers', () => {
  describe('the alert controller, fetched on first use', () => {
    let alerts: ReturnType<typeof fakeController>;
    let fetches: ReturnType<typeof heldFetch<unknown>>[];
    let source: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      alerts = fakeController('alert');
      fetches = [];
      // Each call of the source adds its own held fetch, so `fetches[0]` is the first attempt and
      // `fetches[1]` the retry.
      source = vi.fn(() => {
        const fetch = heldFetch<unknown>();
        fetches.push(fetch);
        return fetch.fetched;
      });
      TestBed.configureTestingModule({
        providers: [
          { provide: AlertController, useValue: alerts },
          { provide: OVERLAY_CONTROLLERS, useValue: { ...ionicOverlayControllers(), alert: source } },
        ],
      });
    });

    it('is fetched once: alerts asked for on the way wait for that fetch, later ones reuse the controller', async () => {
      const service = TestBed.inject(Alerts);
      const first = service.create({ message: '网络异常' });
      const second = service.create({ message: '余额不足' });
      // Checked before anything is awaited: the second `create` has already found the first one's
      // fetch in progress.
      expect(source).toHaveBeenCalledTimes(1);
      expect(alerts.create).not.toHaveBeenCalled();
      fetches[0].arrive(AlertController);
      await expect(first).resolves.toEqual({ kind: 'alert', options: { message: '网络异常' } });
      await expect(second).resolves.toEqual({ kind: 'alert', options: { message: '余额不足' } });
      // No fetch is settled for this one: it resolves only because the controller was kept.
      await expect(service.create({ message: '已复制' })).resolves.toMatchObject({ options: { message: '已复制' } });
      expect(source).toHaveBeenCalledTimes(1);
      expect(alerts.create.mock.calls.map(([options]) => options)).toEqual([
        { message: '网络异常' },
        { message: '余额不足' },
        { message: '已复制' },
      ]);
    });

    it('a failed fetch fails every alert waiting for it; the next alert fetches again', async () => {
      const service = TestBed.inject(Alerts);
      const first = service.create({ message: '网络异常' });
      const second = service.create({ message: '余额不足' });
      fetches[0].fail(new Error('offline'));
      await expect(first).rejects.toThrow('offline');
      await expect(second).rejects.toThrow('offline');
      expect(alerts.create).not.toHaveBeenCalled();

      // Asked only after the rejections were awaited: by then the service has dropped the failed
      // fetch, so this call starts a new one.
      const retry = service.create({ message: '已复制' });
      expect(source).toHaveBeenCalledTimes(2);
      fetches[1].arrive(AlertController);
      await expect(retry).resolves.toMatchObject({ options: { message: '已复制' } });
      expect(alerts.create).toHaveBeenCalledTimes(1);
    });
  });

  describe("Ionic's own controllers", () => {
    const fakes = {
      alert: fakeController('alert'),
      loading: fakeController('loading'),
      toast: fakeController('toast'),
      actionSheet: fakeController('actionSheet'),
    };

    beforeEach(() => {
      // The fakes are shared by all rows; without clearing, the alert row's call would still count
      // in the loading row, which expects zero there.
      Object.values(fakes).forEach((fake) => fake.create.mockClear());
      TestBed.configureTestingModule({
        providers: [
          { provide: AlertController, useValue: fakes.alert },
          { provide: LoadingController, useValue: fakes.loading },
          { provide: ToastController, useValue: fakes.toast },
          { provide: ActionSheetController, useValue: fakes.actionSheet },
          { provide: OVERLAY_CONTROLLERS, useFactory: ionicOverlayControllers },
        ],
      });
    });

    it.each<[keyof OverlayControllerSources, ProviderToken<{ create(options?: object): Promise<unknown> }>]>([
      ['alert', Alerts],
      ['loading', LoadingIndicators],
      ['toast', Toasts],
      ['actionSheet', ActionSheets],
    ])('%s overlays come from that kind of controller only', async (kind, service) => {
      // The kind doubles as the header, so the result shows both the controller reached and the
      // options passed through.
      const made = await TestBed.inject(service).create({ header: kind });
      expect(made).toEqual({ kind, options: { header: kind } });
      for (const [other, fake] of Object.entries(fakes)) {
        expect(fake.create).toHaveBeenCalledTimes(other === kind ? 1 : 0);
      }
    });
  });
});
