export interface StatusBarLayer {
  /**
   * Gives the status bar the app's style: dark text and icons, readable on the app's white header
   * whatever the phone's appearance (the system's own default turns them white in dark mode).
   */
  styleLight(): Promise<void>;
}
