import type { LoadingFactory } from '../services/overlays';

/** A delayed indicator waits this long, so quick replies show none. */
export const INDICATOR_DELAY_MS = 1000;
/**
 * The class of an indicator that lets taps through to the page under it: the spinner says a
 * request is out, but back and the page's other controls stay usable meanwhile.
 */
export const PASS_THROUGH_CLASS = 'indicator-pass-through';

/**
 * The one loading indicator of a page: shown at once or after 1000 ms, hidden by a hide, a page
 * change, a leave or an unload. One indicator per page at a time: a show while one is shown or
 * being created keeps that one, and an indicator created after a hide is never presented.
 *
 * By default the indicator takes no taps, so a control never goes dead for a request the page does
 * not wait for; a show that `waits` (a payment) blocks the page under it until it is hidden.
 */
export class PageIndicator {
  /** The pending timer of a delayed show. */
  private timer?: ReturnType<typeof setTimeout>;
  /** The indicator shown (also while it is still being created). */
  private loading?: HTMLIonLoadingElement;
  /** Counts shows and hides, so an indicator created after a hide is never presented. */
  private turn = 0;
  private pending = false;

  /**
   * @param loadingCtrl makes the indicator.
   * @param mayShow whether the page may show one now (it is neither left nor unloaded).
   */
  constructor(
    private readonly loadingCtrl: LoadingFactory,
    private readonly mayShow: () => boolean,
  ) {}

  /** True while a delayed show waits for its time. */
  get waiting(): boolean {
    return this.timer !== undefined;
  }

  /** Shows the indicator at once when `now` is true, otherwise after 1000 ms. */
  show(now = false, waits = false): void {
    this.cancelPendingShow();
    if (!this.mayShow()) {
      return;
    }
    if (now) {
      this.open(waits);
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.mayShow()) {
        this.open(waits);
      }
    }, INDICATOR_DELAY_MS);
  }

  /** Cancels a pending show and dismisses the indicator. */
  hide(): void {
    this.cancelPendingShow();
    this.dismiss();
  }

  /** Dismisses the shown indicator and any still being created; a pending delayed show stays. */
  dismiss(): void {
    this.turn++;
    this.pending = false;
    const loading = this.loading;
    this.loading = undefined;
    if (loading) {
      void loading.dismiss().catch(() => undefined);
    }
  }

  private cancelPendingShow(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  private open(waits: boolean): void {
    if (this.loading || this.pending) {
      return;
    }
    const turn = ++this.turn;
    this.pending = true;
    this.loadingCtrl
      .create({ spinner: 'lines', showBackdrop: false, cssClass: waits ? undefined : PASS_THROUGH_CLASS })
      .then(async (loading) => {
        if (turn !== this.turn) {
          // Hidden while it was being created: it is never shown.
          loading.remove();
          return;
        }
        this.pending = false;
        this.loading = loading;
        await loading.present();
      })
      .catch((error: unknown) => {
        if (turn === this.turn) {
          this.pending = false;
        }
        console.warn('loading indicator could not be shown', error);
      });
  }
}
