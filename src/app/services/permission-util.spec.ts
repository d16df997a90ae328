/*
 * Checks when the Android permission helper turns from checking to asking, using a fake permission
 * layer that records its calls. The helper returns nothing to wait for, so each test sets the
 * platform, calls it, lets pending promises settle and then looks at the calls.
 */
import { PermissionAnswer, RuntimePermissions } from '../platform/runtime-permissions';
import { PermissionUtil } from './permission-util';

const FINE = 'android.permission.ACCESS_FINE_LOCATION';

function permissions(check: () => Promise<PermissionAnswer>, request = async () => ({ hasPermission: true })) {
  return { checkPermission: vi.fn(check), requestPermission: vi.fn(request) } satisfies RuntimePermissions;
}

/**
 * A timer callback runs after the queued promise callbacks, so check and request, which resolve
 * without timers, are through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** The development build acts as this phone platform. */
function actAs(platform: 'Android' | 'iOS' | 'browser') {
  // Replaces the device entry and keeps whatever else the development settings hold.
  window.__parkingDev = { ...window.__parkingDev, device: { platform } };
}

describe('PermissionUtil.checkPermissions', () => {
  beforeEach(() => actAs('Android'));
  // The setting lives on `window` and would otherwise carry over into later tests.
  afterEach(() => actAs('browser'));

  it('asks nothing of the user when the permission is granted', async () => {
    const layer = permissions(async () => ({ hasPermission: true }));
    PermissionUtil.checkPermissions(FINE, layer);
    await settle();
    expect(layer.checkPermission).toHaveBeenCalledWith(FINE);
    expect(layer.requestPermission).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<PermissionAnswer>]>([
    ['not granted', async () => ({ hasPermission: false })],
    ['answered without a flag', async () => ({}) as PermissionAnswer],
    ['the check fails', async () => Promise.reject(new Error('no plugin'))],
  ])('asks for that one permission when %s', async (_case, check) => {
    const layer = permissions(check);
    PermissionUtil.checkPermissions(FINE, layer);
    await settle();
    // A missing flag and a failed check count as not granted, so all three rows end in one
    // request.
    expect(layer.requestPermission).toHaveBeenCalledExactlyOnceWith(FINE);
  });

  it.each(['iOS', 'browser'] as const)(
    'asks and checks nothing on %s: the runtime permission is Android’s',
    async (platform) => {
      actAs(platform);
      const layer = permissions(async () => ({ hasPermission: false }));
      PermissionUtil.checkPermissions(FINE, layer);
      await settle();
      expect(layer.checkPermission).not.toHaveBeenCalled();
      expect(layer.requestPermission).not.toHaveBeenCalled();
    },
  );

  it('returns at once and ignores a failed request', async () => {
    const layer = permissions(
      async () => ({ hasPermission: false }),
      async () => Promise.reject(new Error('refused')),
    );
    expect(PermissionUtil.checkPermissions(FINE, layer)).toBeUndefined();
    // Gives the rejected request time to surface: left unhandled, it would be reported as an error
    // of the run.
    await settle();
    expect(layer.requestPermission).toHaveBeenCalled();
  });
});
