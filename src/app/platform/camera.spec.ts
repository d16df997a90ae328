/*
 * Checks that a picture failure counts as the user's own cancellation by its plugin code or by its
 * wording, and otherwise does not.
 */
import { isPhotoCancel } from './camera';

describe('isPhotoCancel', () => {
  // The message 'x' can pass only by its code; `{}` falls back to a default text without 'cancel'
  // in it.
  it.each<[string, unknown, boolean]>([
    ['the browser chooser closed', new Error('User cancelled photos app'), true],
    ['the plugin photo ended by the user', { code: 'OS-PLUG-CAMR-0006', message: 'process was canceled' }, true],
    ['the plugin gallery ended by the user', { code: 'OS-PLUG-CAMR-0020', message: 'x' }, true],
    ['the plugin without camera permission', { code: 'OS-PLUG-CAMR-0003', message: 'permission denied' }, false],
    ['a failure worded otherwise', new Error('Camera unavailable'), false],
    ['a failure without any text', {}, false],
  ])('%s: %s', (_case, error, cancel) => {
    expect(isPhotoCancel(error)).toBe(cancel);
  });
});
