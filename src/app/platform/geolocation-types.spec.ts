/*
 * Runs toGeoError over web errors with numeric codes, plugin errors with text codes, and values
 * that are no error object, and checks that each comes out as a numeric code with a message.
 */
import { toGeoError } from './geolocation-types';

describe('toGeoError', () => {
  // Each row holds a case name, the raw failure and the expected code; the message has to come
  // through unchanged.
  it.each<[string, unknown, number]>([
    // The web view's own errors carry the numbers already.
    ['a web permission refusal', { code: 1, message: 'User denied Geolocation' }, 1],
    ['a web time-out', { code: 3, message: 'Timeout expired' }, 3],
    // The native plugin's texts.
    ['the plugin refused by the user', { code: 'OS-PLUG-GLOC-0003', message: 'denied' }, 1],
    ['the plugin restricted by the phone', { code: 'OS-PLUG-GLOC-0008', message: 'restricted' }, 1],
    ['the plugin without a declared permission', { code: 'OS-PLUG-GLOC-0018', message: 'manifest' }, 1],
    ['the plugin timed out', { code: 'OS-PLUG-GLOC-0010', message: 'in time' }, 3],
    ['the plugin with location services off', { code: 'OS-PLUG-GLOC-0007', message: 'off' }, 2],
    ['a plugin code it does not know', { code: 'OS-PLUG-GLOC-0099', message: '?' }, 2],
    ['no code at all', { message: 'broken' }, 2],
  ])('%s reads as code %i with its message', (_case, error, code) => {
    const message = (error as { message: string }).message;
    expect(toGeoError(error)).toEqual({ code, message });
  });

  it('a failure that is no object keeps its text', () => {
    expect(toGeoError('gone')).toEqual({ code: 2, message: 'gone' });
    // Undefined has no text worth showing, so it gets a fixed message, while 'gone' is kept as it
    // is.
    expect(toGeoError(undefined)).toEqual({ code: 2, message: 'position unavailable' });
  });
});
