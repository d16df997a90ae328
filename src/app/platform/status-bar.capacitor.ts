import type { StatusBarLayer } from './status-bar-types';

export class CapacitorStatusBar implements StatusBarLayer {
  async styleLight(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Light is the style for light backgrounds: dark text.
    await StatusBar.setStyle({ style: Style.Light });
  }
}
