import { appLauncher } from '../../platform/app-launcher';
import { APP_VERSION, AppVersion } from '../../platform/app-version';
import { ServerConfig } from '../../services/server-config';
import { PageHarness, setUpPage } from '../page-test.testing';
import { MineAboutPage } from './mine-about';

describe('MineAboutPage', () => {
  let t: PageHarness;
  let appVersion: AppVersion;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    appVersion = {
      getVersionCode: async () => 1,
      getVersionNumber: async () => '1.2.0',
      getPackageName: async () => 'pkg',
      getAppName: async () => '城市停车',
    };
    t = setUpPage({ providers: [{ provide: APP_VERSION, useFactory: () => appVersion }] });
  });
  afterEach(() => {
    t.unload();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Advancing by zero milliseconds lets settled promises run their callbacks without moving the
  // fake clock on.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const shown = (id: string) => t.byTestId(id)?.textContent?.trim();

  it('shows the name and V. + version from the phone, the release date and the profile rows', async () => {
    const { fixture } = t.open(MineAboutPage);
    await flush();
    fixture.detectChanges();
    expect([shown('about-name'), shown('about-version'), shown('about-release')]).toEqual([
      '城市停车',
      'V.1.2.0',
      ServerConfig.currentUser.buildTimer,
    ]);
    expect(shown('about-tel')).toBe(ServerConfig.currentUser.tel);
  });

  it('shows neither name nor version when the phone cannot tell them', async () => {
    // These replacements must come before `open`, because the page's constructor asks for both
    // values straight away.
    appVersion.getVersionNumber = () => Promise.reject(new Error('no'));
    appVersion.getAppName = () => Promise.reject(new Error('no'));
    const { fixture } = t.open(MineAboutPage);
    await flush();
    fixture.detectChanges();
    expect([shown('about-name'), shown('about-version')]).toEqual(['', '']);
  });

  it('a double tap on the service phone asks one question', async () => {
    const { page } = t.open(MineAboutPage);
    // The second call starts before the first is awaited, as in a real double tap.
    await Promise.all([page.gotoCall(), page.gotoCall()]);
    expect(t.alerts).toEqual([ServerConfig.currentUser.tel]);
  });

  it('dials the service phone only after 拨打, and shows a failure of the phone', async () => {
    // Only the first call of the spy rejects. The page's own launch reaches it because
    // `appLauncher()` is expected to return the same object each time.
    const open = vi.spyOn(appLauncher(), 'openDeepLink').mockRejectedValueOnce(new Error('无法拨号'));
    const { page } = t.open(MineAboutPage);
    await page.gotoCall();
    expect(t.alerts).toEqual([ServerConfig.currentUser.tel]);
    await t.pressAlert('取消');
    expect(open).not.toHaveBeenCalled();
    await page.gotoCall();
    await t.pressAlert('拨打');
    await flush();
    // Mirrors the stripping done by `telAddress`: 400-000-0000, for example, would be dialled as
    // tel:4000000000.
    expect(open).toHaveBeenCalledWith('tel:' + ServerConfig.currentUser.tel.replace(/-/g, ''));
    expect(t.alerts.at(-1)).toBe('无法拨号');
  });
});
