import type { StatusBarLayer } from './status-bar-types';

export class CapacitorStatusBar implements StatusBarLayer {
  async styleDefault(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }
}
