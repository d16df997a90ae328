import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  ActionSheetController,
  ActionSheetOptions,
  AlertController,
  LoadingController,
  Platform,
  ToastController,
} from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { PageName } from '../page-registry';
import { NavDoneFn, NavOptions, NavParams, NavService } from '../services/nav';
import { UserDateStore } from '../services/user-date-store';

/** A delayed indicator waits this long, so quick replies show none. */
const INDICATOR_DELAY_MS = 1000;
/**
 * The overlays' own back priority. Ionic's handler for a shown overlay registers after this one and
 * wins the tie, so an open alert or sheet that closes on its backdrop closes first; otherwise this
 * page's action runs, above the navigation's base one.
 */
const SHEET_BACK_PRIORITY = 100;

/**
 * Base of most pages: the delayed loading indicator, toast, one-button alert, the road to the
 * login page, the session-lost reaction, "replace this page", back, and an action sheet that the
 * hardware back button closes. It gets its services itself; a derived page calls `super()`.
 * Once the page has unloaded, a late reply that reaches these helpers shows nothing and navigates
 * nowhere.
 */
@Directive()
export abstract class BasePage {
  readonly nav = inject(NavService);
  readonly translate = inject(TranslateService);
  protected readonly alertCtrl = inject(AlertController);
  protected readonly loadingCtrl = inject(LoadingController);
  /** This page's own element: how the stack finds this page to remove it. */
  readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The pending timer of a delayed indicator. */
  protected timeOutHandler?: ReturnType<typeof setTimeout>;
  /** The indicator this page shows (also while it is still being created). */
  protected loading?: HTMLIonLoadingElement;
  /** The sheet currently shown through `displayActionSheet`. */
  protected actionSheet?: HTMLIonActionSheetElement;

  /** Counts shows and hides, so an indicator created after a hide is never presented. */
  private indicatorTurn = 0;
  private indicatorPending = false;
  /** The page's back action for its sheets: kept while the page is on top, once it has shown one. */
  private sheetBackWanted = false;
  private sheetBack?: Subscription;
  private sheetPlatform?: Platform;
  private isUnloaded = false;

  /** One session-lost alert for the whole app, however many replies report it. */
  private static sessionLostOpen = false;

  /** True once the page has unloaded: a reply that arrives later must change nothing. */
  protected get unloaded(): boolean {
    return this.isUnloaded;
  }

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The framework no longer dismisses indicators on a page change; the page does it itself.
    this.nav.changing.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.dismissIndicator());
    const leave = () => this.withdrawSheetBack();
    const enter = () => this.registerSheetBack();
    this.host.addEventListener('ionViewWillLeave', leave);
    this.host.addEventListener('ionViewDidEnter', enter);
    destroyRef.onDestroy(() => {
      this.isUnloaded = true;
      this.host.removeEventListener('ionViewWillLeave', leave);
      this.host.removeEventListener('ionViewDidEnter', enter);
      this.withdrawSheetBack();
      this.progressHide();
    });
  }

  /** Shows the loading indicator at once when `now` is true, otherwise after 1000 ms. */
  progressShow(now?: boolean): void {
    this.cancelPendingShow();
    if (this.isUnloaded) {
      return;
    }
    if (now) {
      this.openIndicator();
      return;
    }
    this.timeOutHandler = setTimeout(() => {
      this.timeOutHandler = undefined;
      this.openIndicator();
    }, INDICATOR_DELAY_MS);
  }

  /** Cancels a pending show and dismisses the indicator; a hide within 1000 ms of a delayed show shows nothing. */
  progressHide(): void {
    this.cancelPendingShow();
    this.dismissIndicator();
  }

  /** A three-second toast at the bottom; nothing without a message or a toast factory. */
  presentToast(msg?: string, toastCtrl?: ToastController): void {
    if (!msg || !toastCtrl || this.isUnloaded) {
      return;
    }
    void toastCtrl
      .create({ message: msg, duration: 3000, position: 'bottom' })
      .then((toast) => toast.present())
      .catch((error: unknown) => console.warn('toast could not be shown', error));
  }

  /** One-button alert ("确定"); the button closes it and runs the action when one is given. */
  alertdialog(msg: string, action?: () => void): void {
    if (this.isUnloaded) {
      return;
    }
    void this.openAlert(msg, action);
  }

  /** Pushes the login page, over this page when `keep` is true, otherwise in its place. */
  gotoLogin(keep?: boolean): void {
    if (this.isUnloaded) {
      return;
    }
    if (keep) {
      void this.nav.push('LoginPage');
    } else {
      void this.nav.replace(this.host, 'LoginPage');
    }
  }

  /** The reaction to a lost session: the login flag is cleared at once, then the user is told. */
  takenDisActivity(keep?: boolean): void {
    UserDateStore.setLoginFlg(false);
    // A second lost-session reply while the alert is open stacks neither an alert nor a login page.
    if (BasePage.sessionLostOpen || this.isUnloaded) {
      return;
    }
    BasePage.sessionLostOpen = true;
    void this.openAlert('您已经离线！', () => this.gotoLogin(keep), () => (BasePage.sessionLostOpen = false)).catch(
      () => (BasePage.sessionLostOpen = false),
    );
  }

  /** Pushes the page, then removes this page, so back from the new page leads to the one beneath. */
  openPage(page: PageName, params?: NavParams, opts?: NavOptions, done?: NavDoneFn): void {
    if (this.isUnloaded) {
      return;
    }
    void this.nav.replace(this.host, page, params, opts, done);
  }

  /** Pops this page; a page may redefine it (the sheet's back action calls the page's own). */
  gotoBack(): void {
    if (this.isUnloaded) {
      return;
    }
    void this.nav.pop();
  }

  /**
   * Shows an action sheet. While the page is on top, the hardware back button closes a shown sheet
   * and otherwise goes back through the page's `gotoBack`.
   */
  displayActionSheet(sheetCtrl: ActionSheetController, platform: Platform, options: ActionSheetOptions): void {
    if (this.isUnloaded) {
      return;
    }
    this.sheetPlatform = platform;
    this.sheetBackWanted = true;
    this.registerSheetBack();
    void sheetCtrl.create(options).then(async (sheet) => {
      this.actionSheet = sheet;
      // A sheet closed by its buttons or backdrop is no longer there for the back button to close.
      void sheet.onDidDismiss().then(() => {
        if (this.actionSheet === sheet) {
          this.actionSheet = undefined;
        }
      });
      await sheet.present();
    });
  }

  private registerSheetBack(): void {
    if (!this.sheetBackWanted || this.sheetBack || !this.sheetPlatform || this.isUnloaded) {
      return;
    }
    this.sheetBack = this.sheetPlatform.backButton.subscribeWithPriority(SHEET_BACK_PRIORITY, () => {
      if (this.actionSheet) {
        const sheet = this.actionSheet;
        this.actionSheet = undefined;
        void sheet.dismiss();
      } else {
        this.gotoBack();
      }
    });
  }

  private withdrawSheetBack(): void {
    this.sheetBack?.unsubscribe();
    this.sheetBack = undefined;
  }

  private cancelPendingShow(): void {
    if (this.timeOutHandler !== undefined) {
      clearTimeout(this.timeOutHandler);
      this.timeOutHandler = undefined;
    }
  }

  /** One indicator per page: a show while one is shown or being created keeps that one. */
  private openIndicator(): void {
    if (this.loading || this.indicatorPending) {
      return;
    }
    const turn = ++this.indicatorTurn;
    this.indicatorPending = true;
    this.loadingCtrl
      .create({ spinner: 'lines', showBackdrop: false })
      .then(async (loading) => {
        if (turn !== this.indicatorTurn) {
          // Hidden while it was being created: it is never shown.
          loading.remove();
          return;
        }
        this.indicatorPending = false;
        this.loading = loading;
        await loading.present();
      })
      .catch((error: unknown) => {
        if (turn === this.indicatorTurn) {
          this.indicatorPending = false;
        }
        console.warn('loading indicator could not be shown', error);
      });
  }

  /** Dismisses the shown indicator and any still being created; a pending delayed show stays. */
  private dismissIndicator(): void {
    this.indicatorTurn++;
    this.indicatorPending = false;
    const loading = this.loading;
    this.loading = undefined;
    if (loading) {
      void loading.dismiss().catch(() => undefined);
    }
  }

  /** The current dictionary's text of a key, once the dictionary has arrived. */
  protected text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }

  private async openAlert(msg: string, action?: () => void, closed?: () => void): Promise<void> {
    const sure = await this.text('SURE');
    const alert = await this.alertCtrl.create({
      message: msg,
      buttons: [{ text: sure, handler: () => action?.() }],
    });
    if (closed) {
      void alert.onDidDismiss().then(closed);
    }
    await alert.present();
  }
}
