/*
 * Drives UpdateManager from the update check through the confirmation and the download to the
 * installer, with fakes for the dialogs, the phone services and, except in one token test, the
 * HTTP layer. The fakes record what they are given and hand the test the controls: press a button,
 * report progress, finish or refuse the download. UpdateManager does not hand back the promises of
 * the confirmation or of the download its button starts, so tests call `flush` before looking at
 * the outcome.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertOptions, LoadingOptions } from '@ionic/angular';

import type { DownloadProgress } from '../platform/files';
import { stubFetch } from './fetch-stub.testing';
import { HttpManager } from './http-manager';
import { ServerConfig } from './server-config';
import { UpdateDevices, UpdateDialogs, UpdateManager } from './update-manager';
import { UserDateStore } from './user-date-store';

const PACKAGE = 'https://update.example.com/packages/client-1.4.0.apk';

/** Alerts and indicators as a test sees them: their options, and buttons to press. */
function fakeDialogs() {
  const alerts: { options: AlertOptions; dismiss: () => void; press: (text: string) => void }[] = [];
  const indicators: { options: LoadingOptions; message: unknown; dismissed: boolean }[] = [];
  const dialogs = {
    alertCtrl: {
      create: async (options: AlertOptions) => {
        let closed!: () => void;
        const didDismiss = new Promise<void>((resolve) => (closed = resolve));
        const entry = {
          options,
          dismiss: () => closed(),
          press: (text: string) => {
            const button = (options.buttons as { text: string; handler?: () => void }[]).find((b) => b.text === text)!;
            // The handler runs before the alert closes. For "更新" that means `download` has already
            // set its `downloading` flag when the dismissal clears `confirming`, so the manager
            // stays busy without a gap. "取消" has no handler, hence the optional call.
            button.handler?.();
            closed();
          },
        };
        alerts.push(entry);
        // `onDidDismiss` stays pending until the test closes the alert, which keeps `confirming`
        // set in the meantime.
        return { present: async () => undefined, onDidDismiss: () => didDismiss };
      },
    },
    loadingCtrl: {
      create: async (options: LoadingOptions) => {
        const indicator: { options: LoadingOptions; message: unknown; dismissed: boolean } = {
          options,
          message: options.message,
          dismissed: false,
        };
        indicators.push(indicator);
        return {
          present: async () => undefined,
          dismiss: async () => {
            indicator.dismissed = true;
            return true;
          },
          set message(text: unknown) {
            indicator.message = text;
          },
        };
      },
    },
  } as unknown as UpdateDialogs;
  return { dialogs, alerts, indicators };
}

function fakeDevices(overrides: Partial<UpdateDevices> = {}) {
  const files = new Set<string>();
  const order: string[] = [];
  // Does nothing until a download starts. `finish` and `refuse` have no such default, so calling
  // them before then throws.
  let progress: (p: DownloadProgress) => void = () => undefined;
  let finish!: (path: string) => void;
  let refuse!: (error: unknown) => void;
  const devices: UpdateDevices = {
    platform: () => 'Android',
    appVersion: {
      getVersionCode: async () => 7,
      getVersionNumber: async () => '1.3.0',
      getPackageName: async () => 'com.parking.client',
    },
    folder: {
      exists: async (name) => files.has(name),
      remove: async (name) => {
        order.push('remove ' + name);
        files.delete(name);
      },
    },
    transfer: {
      download: vi.fn((url: string, name: string, onProgress: (p: DownloadProgress) => void) => {
        order.push(`download ${url} ${name}`);
        progress = onProgress;
        return new Promise<string>((resolve, reject) => {
          finish = resolve;
          refuse = reject;
        });
      }),
    },
    opener: { open: vi.fn(async () => undefined) },
    ...overrides,
  };
  return {
    devices,
    files,
    order,
    // These wrappers look up the variables when called. Returning the variables themselves would
    // hand out their values from before the download began.
    progress: (p: DownloadProgress) => progress(p),
    finish: (path: string) => finish(path),
    refuse: (error: unknown) => refuse(error),
  };
}

function fakeHttp(reply: unknown) {
  return { Post: vi.fn(async () => reply) } as unknown as HttpManager & { Post: ReturnType<typeof vi.fn> };
}

const offer = { ret: 0, msg: '', appInfo: { appUrl: PACKAGE, versionName: '1.4.0' } };
/**
 * A timer callback runs after the promise steps already queued and those they queue in turn, so
 * one `flush` carries the code up to its next real wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // `confirming` and `downloading` are private, hence the cast. Several tests end with a
  // confirmation open or a download pending; without the reset the next `update` would reject with
  // "update under way".
  const state = UpdateManager as unknown as { confirming: boolean; downloading: boolean };
  state.confirming = false;
  state.downloading = false;
  UpdateManager.maxDown = false;
});

describe('update check', () => {
  it('asks the update service about the installed package on the profile channel', async () => {
    const http = fakeHttp(offer);
    const reply = await UpdateManager.check(http, fakeDevices().devices);
    expect(reply).toEqual(offer);
    expect(UpdateManager.UPDATE_CHECK_URL).toMatch(/\/INFOMGRV1\.0\/mobileApi\/updataCheck\.do$/);
    // `check` sets the city first, yet it comes last in the order expected below. Assigning to a
    // field that already exists keeps its place, so the order is that of the fresh request record,
    // which also supplies the timestamp.
    expect(http.Post).toHaveBeenCalledWith(UpdateManager.UPDATE_CHECK_URL, {
      timestamp: '1497605982',
      version: '1.3.0',
      versionCode: 7,
      phoneType: 'Android',
      packageName: 'com.parking.client',
      city: ServerConfig.currentUser.updateCity,
    });
    // The update service reads the fields in this order.
    expect(Object.keys(http.Post.mock.calls[0][1])).toEqual([
      'timestamp',
      'version',
      'versionCode',
      'phoneType',
      'packageName',
      'city',
    ]);
  });

  it('still asks, with "v0.0.1", when the version number cannot be read', async () => {
    const { devices } = fakeDevices();
    // `check` waits with `Promise.allSettled`, so this failure leaves the other two values usable
    // and the request keeps the version it was created with.
    devices.appVersion.getVersionNumber = () => Promise.reject(new Error('unreadable'));
    const http = fakeHttp(offer);
    await UpdateManager.check(http, devices);
    expect(http.Post.mock.calls[0][1]).toMatchObject({ version: 'v0.0.1', versionCode: 7 });
  });

  it.each(['getVersionCode', 'getPackageName'] as const)(
    'asks nothing when %s fails, and completes with nothing',
    async (reader) => {
      const { devices } = fakeDevices();
      (devices.appVersion as unknown as Record<string, () => Promise<never>>)[reader] = () =>
        Promise.reject(new Error('unreadable'));
      const http = fakeHttp(offer);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Resolving matters: `update` tells a failed check by the empty result and turns it into its
      // own "no update check reply".
      await expect(UpdateManager.check(http, devices)).resolves.toBeUndefined();
      expect(http.Post).not.toHaveBeenCalled();
      expect(error.mock.calls[0][0]).toBe('UpdateManager:error');
      error.mockRestore();
    },
  );

  it('completes with nothing when no reply comes', async () => {
    const http = { Post: vi.fn(() => Promise.reject(new Error('network'))) } as unknown as HttpManager;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(UpdateManager.check(http, fakeDevices().devices)).resolves.toBeUndefined();
    error.mockRestore();
  });

  it('sends the update service no session token', async () => {
    const backend = stubFetch();
    UserDateStore.setHttPostPo({ lang: 'zh', token: 'secret-session-token' });
    const http = TestBed.inject(HttpManager);
    const checking = UpdateManager.check(http, fakeDevices().devices);
    // The three version reads have to settle before the request goes out; without this wait
    // `expectOne` would look too early.
    await flush();
    const request = backend.expectOne(UpdateManager.UPDATE_CHECK_URL);
    expect(request.body).not.toContain('secret-session-token');
    expect(request.body).not.toContain('token=');
    request.flush({ ret: 1, msg: '' });
    await checking;
    backend.verify();
    localStorage.clear();
  });
});

describe('update', () => {
  it.each([
    ['iOS', 'ios'],
    ['browser', 'no installer on this platform'],
  ] as const)('on %s fails at once and asks nothing', async (platform, reason) => {
    const http = fakeHttp(offer);
    await expect(
      UpdateManager.update(http, fakeDialogs().dialogs, fakeDevices({ platform: () => platform }).devices),
    ).rejects.toBe(reason);
    expect(http.Post).not.toHaveBeenCalled();
  });

  // The first reply carries a full `appInfo` but `ret` 1, the other two have `ret` 0 and no
  // package; either half of the condition is enough to stop.
  it.each([
    [{ ret: 1, msg: '已是最新版本', appInfo: offer.appInfo }],
    [{ ret: 0, msg: '' }],
    [{ ret: 0, msg: '', appInfo: null }],
  ])('fails with "no need update" on %j', async (reply) => {
    const { dialogs, alerts } = fakeDialogs();
    await expect(UpdateManager.update(fakeHttp(reply), dialogs, fakeDevices().devices)).rejects.toBe('no need update');
    expect(alerts).toHaveLength(0);
  });

  it('shows the version in the confirmation, with "取消" and "更新"', async () => {
    const { dialogs, alerts } = fakeDialogs();
    await UpdateManager.update(fakeHttp(offer), dialogs, fakeDevices().devices);
    await flush();
    expect(alerts[0].options.message).toBe('有新版本:1.4.0，是否更新？');
    expect((alerts[0].options.buttons as { text: string }[]).map((b) => b.text)).toEqual(['取消', '更新']);
    // Set as soon as the question is put, before an answer. It is the permit that the download
    // uses up.
    expect(UpdateManager.maxDown).toBe(true);
  });

  it.each([
    ['http://update.example.com/client.apk', false],
    ['ftp://update.example.com/client.apk', false],
    ['javascript:alert(1)', false],
    ['/packages/client.apk', false],
    [undefined, false],
    ['https://update.example.com/client.apk', true],
    ['http://127.0.0.1:9106/packages/client.apk', true],
  ])('takes the package address %s only when it is allowed (%s)', async (appUrl, allowed) => {
    const { dialogs, alerts } = fakeDialogs();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const updating = UpdateManager.update(
      fakeHttp({ ret: 0, msg: '', appInfo: { appUrl, versionName: '1.4.0' } }),
      dialogs,
      fakeDevices().devices,
    );
    if (allowed) {
      await updating;
    } else {
      await expect(updating).rejects.toBe('package address refused');
    }
    await flush();
    expect(alerts).toHaveLength(allowed ? 1 : 0);
    error.mockRestore();
  });

  it('shows one confirmation at a time', async () => {
    const { dialogs, alerts } = fakeDialogs();
    const { devices } = fakeDevices();
    await UpdateManager.update(fakeHttp(offer), dialogs, devices);
    await flush();
    await expect(UpdateManager.update(fakeHttp(offer), dialogs, devices)).rejects.toBe('update under way');
    expect(alerts).toHaveLength(1);

    alerts[0].press('取消');
    // `confirming` is cleared in a callback of the dismissal promise, so the next `update` must
    // wait for it.
    await flush();
    await UpdateManager.update(fakeHttp(offer), dialogs, devices);
    await flush();
    expect(alerts).toHaveLength(2);
  });

  it('lets two checks that were under way together show one confirmation', async () => {
    const { dialogs, alerts } = fakeDialogs();
    const { devices } = fakeDevices();
    // Neither call is busy when it starts, since `confirming` is set after the reply. Both get an
    // offer; the first opens the alert and the second is stopped by the repeated `busy` test.
    const first = UpdateManager.update(fakeHttp(offer), dialogs, devices);
    const second = UpdateManager.update(fakeHttp(offer), dialogs, devices);
    await first;
    await expect(second).rejects.toBe('update under way');
    await flush();
    expect(alerts).toHaveLength(1);
  });
});

describe('download', () => {
  async function confirmed() {
    const dialogs = fakeDialogs();
    const devices = fakeDevices();
    await UpdateManager.update(fakeHttp(offer), dialogs.dialogs, devices.devices);
    await flush();
    return { ...dialogs, ...devices };
  }

  it('removes an earlier package, then downloads under "mysystemApp.apk" with the indicator', async () => {
    const run = await confirmed();
    run.files.add('mysystemApp.apk');
    run.alerts[0].press('更新');
    await flush();
    expect(run.order).toEqual(['remove mysystemApp.apk', `download ${PACKAGE} mysystemApp.apk`]);
    expect(run.indicators[0].options).toMatchObject({
      spinner: 'lines',
      cssClass: 'updateManager-load',
      message: '安装包正在下载...',
    });
    // The permit is spent just before the transfer begins, so another `download` needs a new
    // confirmation.
    expect(UpdateManager.maxDown).toBe(false);
  });

  // The text rounds down while the dismissal looks at the exact value. 198 of 200 is exactly 99
  // and stays open; 199.5 of 200 is 99.75, still reads 99%, but is above 99 and closes the
  // indicator.
  it.each([
    [50, 200, '已经下载：25%', false],
    [1, 3, '已经下载：33%', false],
    [198, 200, '已经下载：99%', false],
    [199.5, 200, '已经下载：99%', true],
  ])('shows %s of %s bytes as %s (dismissed: %s)', async (loaded, total, text, dismissed) => {
    const run = await confirmed();
    run.alerts[0].press('更新');
    await flush();
    run.progress({ loaded, total });
    expect(run.indicators[0].message).toBe(text);
    expect(run.indicators[0].dismissed).toBe(dismissed);
  });

  it('keeps the text while the size is unknown', async () => {
    const run = await confirmed();
    run.alerts[0].press('更新');
    await flush();
    // With a total of 0 `progressPercent` gives `undefined`, and the handler returns before it
    // touches the text.
    run.progress({ loaded: 100, total: 0 });
    expect(run.indicators[0].message).toBe('安装包正在下载...');
  });

  it('hands the finished package to the installer', async () => {
    const run = await confirmed();
    run.alerts[0].press('更新');
    await flush();
    run.finish('/external/mysystemApp.apk');
    await flush();
    expect(run.indicators[0].dismissed).toBe(true);
    expect(run.devices.opener.open).toHaveBeenCalledWith(
      '/external/mysystemApp.apk',
      'application/vnd.android.package-archive',
    );
  });

  it('logs a failed download and shows nothing', async () => {
    const run = await confirmed();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    run.alerts[0].press('更新');
    await flush();
    // A plain object rather than an Error, so `loggable` passes it on as it is and its own fields
    // appear in the log line.
    run.refuse({ code: 'NETWORK_ERROR', httpStatus: 0 });
    await flush();
    expect(run.indicators[0].dismissed).toBe(true);
    expect(error).toHaveBeenCalledWith('download file faill: {code=NETWORK_ERROR,httpStatus=0,}');
    expect(run.devices.opener.open).not.toHaveBeenCalled();
    expect(run.alerts).toHaveLength(1);
    error.mockRestore();
  });

  it('starts one download for one confirmation, however often "更新" is pressed', async () => {
    const run = await confirmed();
    run.alerts[0].press('更新');
    // `download` sets `downloading` before its first wait, so the second press already finds it
    // set and returns.
    run.alerts[0].press('更新');
    await flush();
    await UpdateManager.download(PACKAGE, run.dialogs, run.devices);
    expect(run.devices.transfer.download).toHaveBeenCalledTimes(1);
  });

  it('offers no new confirmation while a download runs', async () => {
    const run = await confirmed();
    run.alerts[0].press('更新');
    await flush();
    // The confirmation is closed by now; it is `downloading` that keeps the manager busy.
    await expect(UpdateManager.update(fakeHttp(offer), run.dialogs, run.devices)).rejects.toBe('update under way');
    run.finish('/external/mysystemApp.apk');
    await flush();
    await UpdateManager.update(fakeHttp(offer), run.dialogs, run.devices);
    await flush();
    expect(run.alerts).toHaveLength(2);
  });
});
