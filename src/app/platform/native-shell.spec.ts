/*
 * Puts fake bridges on globalThis and reads them through isNativeShell and shellPlatform. Both
 * look the object up at each call, so the cases need no module reset between them.
 */
import { isNativeShell, shellPlatform } from './native-shell';

describe('native shell', () => {
  afterEach(() => {
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it.each([
    ['no bridge (a browser)', undefined, false, 'web'],
    ['the web runtime of Capacitor', { isNativePlatform: () => false, getPlatform: () => 'web' }, false, 'web'],
    ['the Android bridge', { isNativePlatform: () => true, getPlatform: () => 'android' }, true, 'android'],
    ['the iOS bridge', { isNativePlatform: () => true, getPlatform: () => 'ios' }, true, 'ios'],
    ['a bridge that cannot answer', {}, false, 'web'],
  ])('%s', (_, bridge, native, platform) => {
    // The first row leaves the property absent, as in a plain browser.
    if (bridge) {
      (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    }
    expect(isNativeShell()).toBe(native);
    expect(shellPlatform()).toBe(platform);
  });
});
