import type { StatusBarLayer } from './status-bar-types';

/** A browser page has no status bar of its own. */
export class BrowserStatusBar implements StatusBarLayer {
  async styleLight(): Promise<void> {}
}
