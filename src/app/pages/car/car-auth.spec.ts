/*
 * Opens the licence page and the success page in a harness and checks titles, error lines, the
 * photo flow and camera failures. The camera is scripted through window.__parkingDev, which also
 * records its requests, while t collects navigation steps, action sheets and HTTP calls. Both are
 * set up anew before each case, so nothing recorded carries over.
 */
import { setUpPage } from '../page-test.testing';
import { CarAuthPage } from './car-auth';
import { CarAuthSuccessPage } from './car-auth-success';

describe('CarAuthPage', () => {
  let t: ReturnType<typeof setUpPage>;
  let alert: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    window.__parkingDev = {};
    alert = vi.fn();
    // getPicture reports a failure through window.alert, so a mock takes its place and the text
    // can be checked.
    vi.stubGlobal('alert', alert);
    t = setUpPage();
  });

  afterEach(() => vi.unstubAllGlobals());

  // "toString" is a name every plain object inherits, so a bare lookup would give a function; the
  // page's own-key check turns it into an empty line. undefined stops at the null check before the
  // lookup.
  it.each([
    ['status3', '* 该车辆已认证，不能重复认证'],
    ['status4', '* 车辆信息与行驶证不符'],
    ['status5', '* 行驶证照片不清晰，请重新上传'],
    ['status0', ''],
    ['status1', ''],
    ['status2', ''],
    ['toString', ''],
    [undefined, ''],
  ])('opened with %s shows the error line %j', (authStatus, line) => {
    t.open(CarAuthPage, { brand: '京A12345', authStatus });
    expect(t.byTestId('car-auth-error')?.textContent?.trim()).toBe(line);
    expect(t.byTestId('car-auth-title')?.textContent?.trim()).toBe('京A12345行驶证正面');
  });

  it('without a plate the title reads "行驶证正面"', () => {
    t.open(CarAuthPage);
    expect(t.byTestId('car-auth-title')?.textContent?.trim()).toBe('行驶证正面');
  });

  it('offers the camera and the album, then shows the picture and submits without sending anything', async () => {
    const { page } = t.open(CarAuthPage, { brand: '京A12345', authStatus: 'status1' });
    await page.presentActionSheet();
    const buttons = t.overlays.sheets[0].buttons as { text: string; role?: string; handler?: () => void }[];
    expect(buttons.map((b) => [b.text, b.role])).toEqual([
      ['拍摄', undefined],
      ['从手机相册选择', undefined],
      ['取消', 'cancel'],
    ]);
    expect(t.overlays.sheets[0].cssClass).toBe('carAuthActionSheet');
    // No picture is chosen yet, so hasChoosePic is false and this submit must not navigate.
    page.sub();
    expect(t.nav.steps).toEqual([]);
    await page.choosePhoto();
    await t.settle();
    expect((t.byTestId('car-auth-photo') as HTMLImageElement).src).toMatch(/^data:image\/png;base64,/);
    // A picture from the library is in the album already; licencePhotoRequest sets saveToAlbum for
    // the camera source alone.
    expect(window.__parkingDev?.camera?.requests[0]).toMatchObject({
      source: 'library',
      quality: 50,
      saveToAlbum: false,
    });
    page.sub();
    expect(t.nav.steps).toEqual([{ op: 'push', page: 'CarAuthDoingPage', params: undefined }]);
    expect(t.http.calls).toEqual([]);
  });

  // Both wordings must count as a cancellation; otherwise getPicture would go on to its alert.
  it.each([
    ['the browser closed without a picture', 'cancel', 'User cancelled photos app'],
    ['the plugin ended by the user', 'cancel', "Couldn't take photo because the process was canceled."],
  ] as const)('a cancellation (%s) shows nothing and leaves no picture', async (_case, outcome, errorText) => {
    window.__parkingDev = { camera: { outcome, errorText, requests: [], album: 0 } };
    const { page } = t.open(CarAuthPage);
    await page.takePhoto();
    expect(alert).not.toHaveBeenCalled();
    expect(page.hasChoosePic()).toBe(false);
  });

  it('a failure of the camera is told in the app language, not in the layer’s English', async () => {
    window.__parkingDev = { camera: { outcome: 'error', errorText: 'Camera unavailable', requests: [], album: 0 } };
    const { page } = t.open(CarAuthPage);
    await page.choosePhoto();
    expect(alert).toHaveBeenCalledWith('未能获取照片');
    expect(page.hasChoosePic()).toBe(false);
  });

  it('the success page shows the plate', () => {
    t.open(CarAuthSuccessPage, { brand: '京A12345' });
    expect(t.byTestId('car-auth-success-title')?.textContent?.trim()).toBe('京A12345已认证');
  });
});
