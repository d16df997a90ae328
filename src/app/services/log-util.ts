/** The app's debug log: one switch for every entry. */
export class LogUtil {
  static isDebug = true;

  /** Writes the message and the further values as one console entry while debugging is on. */
  static log(message: unknown, ...values: unknown[]): void {
    if (LogUtil.isDebug) {
      console.log(message, values);
    }
  }
}
