import { environment } from '../../environments/environment';
import type { BMapApi, BMapLoader } from './bmap-types';

/*
 * Production: the web map service's own script, loaded from the operator's loader address with
 * the operator's access key (both build settings). Development builds replace this file by the
 * stand-in; this one never falls back to it.
 */

/** Name of the global function the loader calls once the whole interface is there. */
const READY_CALLBACK = '__parkingBMapReady';
const MAP_VERSION = '2.0';
/** The service's access keys are 32 letters and digits; nothing else goes into the script address. */
const ACCESS_KEY = /^[A-Za-z0-9]{32}$/;
/** A loader that has not called back by then is taken as failed, so the next entry can try again. */
const LOAD_TIMEOUT_MS = 20_000;

type MapWindow = Window & { BMap?: BMapApi } & Partial<Record<typeof READY_CALLBACK, () => void>>;

let loading: Promise<BMapApi> | undefined;

/** The loader's address with the version, the key and the callback as query values. */
export function mapScriptAddress(loaderUrl: string, accessKey: string): string {
  if (!ACCESS_KEY.test(accessKey)) {
    throw new Error('the web map access key is not 32 letters and digits');
  }
  const url = new URL(loaderUrl);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error('the web map loader address is not http or https');
  }
  url.searchParams.set('v', MAP_VERSION);
  url.searchParams.set('ak', accessKey);
  url.searchParams.set('callback', READY_CALLBACK);
  return url.toString();
}

/** Loads the service's script once; a failed load is tried again on the next call. */
export const loadBMap: BMapLoader = () => {
  loading ??= loadScript().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
};

function loadScript(): Promise<BMapApi> {
  const win = window as MapWindow;
  if (win.BMap?.Map) {
    return Promise.resolve(win.BMap);
  }
  return new Promise<BMapApi>((resolve, reject) => {
    const script = document.createElement('script');
    const fail = (reason: string) => {
      clearTimeout(timer);
      delete win[READY_CALLBACK];
      script.remove();
      reject(new Error(reason));
    };
    const timer = setTimeout(() => fail('the web map script did not answer'), LOAD_TIMEOUT_MS);
    win[READY_CALLBACK] = () => {
      clearTimeout(timer);
      delete win[READY_CALLBACK];
      if (win.BMap?.Map) {
        resolve(win.BMap);
      } else {
        reject(new Error('the web map script came without its interface'));
      }
    };
    script.async = true;
    script.onerror = () => fail('the web map script could not be loaded');
    try {
      script.src = mapScriptAddress(environment.mapLoaderUrl, environment.mapAk);
    } catch (error) {
      fail(error instanceof Error ? error.message : String(error));
      return;
    }
    document.head.append(script);
  });
}
