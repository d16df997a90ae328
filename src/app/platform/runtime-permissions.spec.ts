/*
 * Compares two classes that share the name BrowserRuntimePermissions, hence the import alias: the
 * development one follows window.__parkingDev, the production one ignores it. Both tests set the
 * same hook with fine location denied, so the class alone makes the difference.
 */
import { BrowserRuntimePermissions } from './dev/runtime-permissions';
import { ANDROID_PERMISSION } from './runtime-permissions';
import { BrowserRuntimePermissions as ProductionBrowserRuntimePermissions } from './runtime-permissions.web';

const FINE = ANDROID_PERMISSION.ACCESS_FINE_LOCATION;

describe('runtime permissions in a browser', () => {
  afterEach(() => delete window.__parkingDev);

  it('a development build answers from its hook and notes every request', async () => {
    window.__parkingDev = { permissions: { denied: [FINE], requested: [] } };
    const permissions = new BrowserRuntimePermissions();
    expect(await permissions.checkPermission(FINE)).toEqual({ hasPermission: false });
    expect(await permissions.requestPermission(FINE)).toEqual({ hasPermission: false });
    // One entry after a check and a request: checking alone is not noted.
    expect(window.__parkingDev.permissions!.requested).toEqual([FINE]);
  });

  it('a production build cannot be steered: every permission reads as granted', async () => {
    window.__parkingDev = { permissions: { denied: [FINE], requested: [] } };
    const permissions = new ProductionBrowserRuntimePermissions();
    expect(await permissions.checkPermission(FINE)).toEqual({ hasPermission: true });
    expect(await permissions.requestPermission(FINE)).toEqual({ hasPermission: true });
    // Still empty after a request, so the production class left the hook untouched.
    expect(window.__parkingDev.permissions!.requested).toEqual([]);
  });
});
