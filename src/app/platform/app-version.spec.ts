/*
 * Checks three sources of version data behind one interface. The development layer reads
 * `window.__parkingDev`, the production layer rejects even when that hook is filled, and the
 * Capacitor layer parses the build text of a mocked plugin. The hook is a global shared by the
 * cases, so both browser groups delete it between them.
 */
import { CapacitorAppVersion } from './app-version.capacitor';
import { BrowserAppVersion as ProductionBrowserAppVersion } from './app-version.web';
import { BrowserAppVersion } from './dev/app-version';

/**
 * `vi.mock` is lifted above the imports, so the mock function must be hoisted too for its factory
 * to reach it.
 */
const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app', () => ({ App: { getInfo } }));

describe('app version', () => {
  describe('in the browser of a development build', () => {
    beforeEach(() => delete window.__parkingDev);

    it('reports the version code the hook holds, 1 unless set', async () => {
      const version = new BrowserAppVersion();
      expect(await version.getVersionCode()).toBe(1);
      // The hook was deleted before this case, so it exists here only because the layer filled it
      // in; the same instance must then see the new value.
      window.__parkingDev!.app!.versionCode = 7;
      expect(await version.getVersionCode()).toBe(7);
    });

    it('keeps a code set before start-up, and a null code cannot be read', async () => {
      window.__parkingDev = { app: { versionCode: 4 } };
      expect(await new BrowserAppVersion().getVersionCode()).toBe(4);
      window.__parkingDev.app!.versionCode = null;
      await expect(new BrowserAppVersion().getVersionCode()).rejects.toThrow();
    });
  });

  describe('in the browser of a production build', () => {
    afterEach(() => delete window.__parkingDev);

    it('reads nothing, whatever a page set on the hook', async () => {
      window.__parkingDev = { app: { versionCode: 4, versionNumber: '2.0.0', packageName: 'com.example' } };
      const version = new ProductionBrowserAppVersion();
      await expect(version.getVersionCode()).rejects.toThrow();
      await expect(version.getVersionNumber()).rejects.toThrow();
      await expect(version.getPackageName()).rejects.toThrow();
    });
  });

  describe('on the phone', () => {
    // An expected `undefined` stands for a rejection: '' would otherwise convert to 0, and '1.0.3'
    // converts to NaN.
    it.each([
      ['12', 12],
      ['', undefined],
      ['1.0.3', undefined],
    ])('a build number "%s" reads as %s', async (build, code) => {
      getInfo.mockResolvedValue({ name: 'app', id: 'x', version: '1.0', build });
      // Held without awaiting, so either branch can judge the outcome.
      const reading = new CapacitorAppVersion().getVersionCode();
      if (code === undefined) {
        await expect(reading).rejects.toThrow();
      } else {
        expect(await reading).toBe(code);
      }
    });
  });
});
