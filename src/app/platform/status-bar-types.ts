export interface StatusBarLayer {
  /** Gives the status bar the system's default style. */
  styleDefault(): Promise<void>;
}
