import { devicePlatform } from '../platform/device-platform';
import { RuntimePermissions } from '../platform/runtime-permissions';

export class PermissionUtil {
  /**
   * Makes sure an Android runtime permission is granted before a page needs it: asks the user when
   * it is not granted or the check fails. The caller goes on at once, whatever the user answers.
   * Anywhere but Android it does nothing: iOS asks once by itself when the position is first used.
   */
  static checkPermissions(permission: string, permissions: RuntimePermissions): void {
    if (devicePlatform() !== 'Android') {
      return;
    }
    const ask = () =>
      Promise.resolve()
        .then(() => permissions.requestPermission(permission))
        .catch(() => undefined);
    Promise.resolve()
      .then(() => permissions.checkPermission(permission))
      .then(
        (answer) => (answer?.hasPermission === true ? undefined : ask()),
        () => ask(),
      );
  }
}
