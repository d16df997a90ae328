/*
 * Tests how the map script's address is built and how its loading recovers from a failure. The
 * address cases are pure calls; the loading case plays the script's part by hand, firing its error
 * event or calling the global ready callback. The loader keeps its promise at module level, so the
 * failure and the retry share one case in that order.
 */
import { environment } from '../../environments/environment';
import { loadBMap, mapScriptAddress } from './bmap-loader';

type ReadyWindow = Window & { BMap?: unknown; __parkingBMapReady?: () => void };

describe('web map script of production builds', () => {
  describe('address', () => {
    it('asks the loader for version 2.0 with the key and the ready callback', () => {
      const url = new URL(mapScriptAddress('https://maps.example.test/api', 'Ab3'.padEnd(32, '0')));
      expect(url.origin + url.pathname).toBe('https://maps.example.test/api');
      expect(url.searchParams.get('v')).toBe('2.0');
      expect(url.searchParams.get('ak')).toBe('Ab3'.padEnd(32, '0'));
      expect(url.searchParams.get('callback')).toBe('__parkingBMapReady');
    });

    // The key ending in '&' has the full 32 characters, so only the character rule can refuse it.
    // 'javascript:alert(1)' parses as a URL and fails on its protocol, while 'api' already fails
    // in the `URL` constructor.
    it.each([
      ['empty key', 'https://maps.example.test/api', ''],
      ['short key', 'https://maps.example.test/api', 'abc'],
      ['key with more than letters and digits', 'https://maps.example.test/api', 'a'.repeat(31) + '&'],
      ['loader that is not http or https', 'javascript:alert(1)', 'a'.repeat(32)],
      ['loader that is no address', 'api', 'a'.repeat(32)],
    ])('refuses a %s', (_case, loader, key) => {
      expect(() => mapScriptAddress(loader, key)).toThrow();
    });

    it('has a committed key of the service’s shape, so the production build loads', () => {
      expect(() => mapScriptAddress(environment.mapLoaderUrl, environment.mapAk)).not.toThrow();
    });
  });

  // One module for the whole file: the failed load comes first, and the retry then succeeds.
  describe('loading', () => {
    const win = window as ReadyWindow;

    // A leftover `BMap` would make the loader resolve at once without adding a script.
    afterEach(() => {
      delete win.BMap;
      document.head.querySelectorAll('script').forEach((script) => script.remove());
    });

    it('rejects when the script fails; the next call adds it once more and resolves on its callback', async () => {
      const failed = loadBMap();
      const script = document.head.querySelector('script') as HTMLScriptElement;
      script.dispatchEvent(new Event('error'));
      // The stored promise is cleared before this rejection arrives, so the call after it starts a
      // new load.
      await expect(failed).rejects.toThrow('could not be loaded');
      expect(script.isConnected).toBe(false);
      expect(win.__parkingBMapReady).toBeUndefined();
      const again = loadBMap();
      const meanwhile = loadBMap();
      // Two calls while loading share one promise, hence one script element.
      expect(document.head.querySelectorAll('script')).toHaveLength(1);
      const api = { Map: class {} };
      // The namespace must be in place before the callback runs, because the callback rejects when
      // `BMap.Map` is absent.
      win.BMap = api;
      win.__parkingBMapReady?.();
      await expect(again).resolves.toBe(api);
      await expect(meanwhile).resolves.toBe(api);
    });
  });
});
