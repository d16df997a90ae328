/*
 * Whether the app runs in its native shell, and on which phone. The shell's bridge puts its
 * `Capacitor` object on the window before any script of the page runs, so it is read from there:
 * importing the Capacitor runtime for this one question would put it into the start-up code, where
 * the first screen never needs it (it arrives with the first plugin a layer fetches).
 */

interface ShellBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function bridge(): ShellBridge | undefined {
  return (globalThis as { Capacitor?: ShellBridge }).Capacitor;
}

/** True inside the Android or iOS shell; false in a browser. */
export function isNativeShell(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

/** The shell's platform ('android', 'ios'); 'web' in a browser. */
export function shellPlatform(): string {
  return isNativeShell() ? (bridge()?.getPlatform?.() ?? 'web') : 'web';
}
