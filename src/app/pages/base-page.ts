import { DestroyRef, Directive, ElementRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ActionSheetOptions } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subscription } from 'rxjs';

import { PageName } from '../page-registry';
import type { HttpRspPo } from '../records/http';
import { HttpManager, NoReplyError } from '../services/http-manager';
import { NavDoneFn, NavOptions, NavParams, NavService } from '../services/nav';
import { ActionSheetFactory, Alerts, LoadingIndicators, ToastFactory } from '../services/overlays';
import { isReadableReply, textOf } from '../services/reply';
import { Session } from '../services/session';
import { PageIndicator } from './page-indicator';
import { PageTimer, PageTimers, TimerScope } from './page-timers';

export type { PageTimer, TimerScope } from './page-timers';

/**
 * The overlays' own back priority. Ionic's handler for a shown overlay registers after this one and
 * wins the tie, so an open alert or sheet that closes on its backdrop closes first; otherwise this
 * page's action runs, above the navigation's base one.
 */
const SHEET_BACK_PRIORITY = 100;

/** How a server call shows the page's loading indicator: after 1000 ms, at once, or not at all. */
export type IndicatorChoice = 'delayed' | 'now' | 'none';

/** What a page does with a reply (or a failure); it may wait for its own work, navigation included. */
export type ReplyHandler<R> = (reply: R) => unknown;

/** What is shown when a call brings no reply, or when handling its reply fails. */
export type FailureChoice = 'alert' | 'quiet' | ((error: unknown) => unknown);

/** The options of one server call. */
export interface CallOptions<R extends HttpRspPo = HttpRspPo> {
  /** The loading indicator; `'delayed'` when not given. */
  indicator?: IndicatorChoice;
  /** A reply counts only while its call is the newest of this kind on the page. */
  kind?: string;
  /** A reply counts only while the page has not been left since the call. */
  whileShown?: boolean;
  /**
   * The page waits for the reply (a payment): its indicator takes every tap until it is hidden.
   * Otherwise the indicator lets taps through, and back and the other controls stay usable.
   */
  waits?: boolean;
  /** Nothing is sent while a call with the same key is out (a second press of a button, say). */
  busy?: string;
  /**
   * `ret` 0, what the server accepted: it always runs, also when the page has gone or a newer call
   * of the kind was made, so a change the server made reaches the store and the session. It must
   * show nothing and navigate nowhere; that is `ok`'s part.
   */
  accepted?: (reply: R) => void;
  /** `ret` 0, what the page shows or where it goes: only while the reply is still wanted. */
  ok?: ReplyHandler<R>;
  /** Other codes the page knows, by code. */
  on?: Partial<Record<number, ReplyHandler<R>>>;
  /** Any other code; by default its `msg` in an alert. */
  refused?: ReplyHandler<R>;
  /** -100: the session is lost (login page over this page, or in its place), or only its `msg`. */
  sessionLost?: 'over' | 'replace' | 'message';
  /** No reply, or one that cannot be read: by default "网络异常". */
  noReply?: FailureChoice;
  /** A handler failed: by default "网络异常"; `'message'` shows a failure given as text (SDK texts). */
  failed?: FailureChoice | 'message';
}

/** A text of a question: as it is shown, or the key of its text in the dictionary. */
export type QuestionText = string | { key: string };

/** The texts and the "no" road of a yes-or-no question. */
export interface QuestionTexts {
  header?: QuestionText;
  /** The button that answers yes; "确定" when not given. */
  yes?: QuestionText;
  /** The button that answers no; "取消" when not given. */
  no?: QuestionText;
  /** The yes button stands before the no button (by default it stands after it). */
  yesFirst?: boolean;
  /** Whether a tap beside the question closes it (as a no); it does unless false. */
  backdropDismiss?: boolean;
  cssClass?: string;
  /** Runs when the ask ends without a yes: answered no, closed another way, or never shown. */
  onNo?: () => void;
}

/**
 * Base of most pages: the server `call`, the delayed loading indicator, toast, one-button alert,
 * yes-or-no question, the road to the login page, the session-lost reaction, "replace this page",
 * back, an action sheet that the hardware back button closes, and the page's timers. It gets its
 * services itself; a derived page calls `super()`. Once the page has unloaded, a late reply that
 * reaches these helpers shows nothing and navigates nowhere.
 */
@Directive()
export abstract class BasePage {
  readonly nav = inject(NavService);
  readonly translate = inject(TranslateService);
  protected readonly alertCtrl = inject(Alerts);
  protected readonly loadingCtrl = inject(LoadingIndicators);
  /** This page's own element: how the stack finds this page to remove it. */
  readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The sheet currently shown through `displayActionSheet`. */
  protected actionSheet?: HTMLIonActionSheetElement;
  /** A sheet is being made: it counts as shown. */
  private sheetOpening = false;
  /** A question is being made or shown: a second ask asks nothing. */
  private questionOpen = false;

  private readonly indicator = new PageIndicator(this.loadingCtrl, () => !this.isUnloaded && !this.isLeft);
  /** The page's back action for its sheets: kept while the page is on top, once it has shown one. */
  private sheetBackWanted = false;
  private sheetBack?: Subscription;
  private sheetPlatform?: Platform;
  private isUnloaded = false;
  /** True from the moment the page is about to be left until it is about to be shown again. */
  private isLeft = false;
  /** Counts the leaves, so a reply asked for before one can tell. */
  private leaves = 0;
  private readonly httpManager = inject(HttpManager);
  /** Newest call of each kind. */
  private readonly kindTurns = new Map<string, number>();
  /** Calls out that showed the indicator: it is hidden once the last of them is answered. */
  private indicatorCalls = 0;
  private readonly busyKeys = signal<ReadonlySet<string>>(new Set());
  private readonly timers = new PageTimers(() => this.isUnloaded);

  /** One session-lost alert for the whole app, however many replies report it. */
  private static sessionLostOpen = false;

  /** True once the page has unloaded: a reply that arrives later must change nothing. */
  protected get unloaded(): boolean {
    return this.isUnloaded;
  }

  /** True while the page is left (another page is over it, or it is going). */
  protected get left(): boolean {
    return this.isLeft;
  }

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The framework no longer dismisses indicators on a page change; the page does it itself.
    this.nav.changing.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.indicator.dismiss());
    const willEnter = () => (this.isLeft = false);
    const leave = () => {
      this.isLeft = true;
      this.leaves++;
      this.withdrawSheetBack();
      this.timers.clear('shown');
      // An indicator belongs to its page: one still pending never shows over the next page.
      this.progressHide();
    };
    const enter = () => this.registerSheetBack();
    this.host.addEventListener('ionViewWillEnter', willEnter);
    this.host.addEventListener('ionViewWillLeave', leave);
    this.host.addEventListener('ionViewDidEnter', enter);
    destroyRef.onDestroy(() => {
      this.isUnloaded = true;
      this.host.removeEventListener('ionViewWillEnter', willEnter);
      this.host.removeEventListener('ionViewWillLeave', leave);
      this.host.removeEventListener('ionViewDidEnter', enter);
      this.withdrawSheetBack();
      this.timers.clear('page');
      this.progressHide();
    });
  }

  /**
   * The one way a page asks the server: the indicator, the post, whether the reply is still
   * wanted (the page lives; the call is the newest of its kind; the page has not been left, when
   * asked), then the handler of its `ret`, the session-lost road on -100, or the server's `msg`.
   * No reply, or one without a readable `ret`, shows "网络异常". A reply that is no longer wanted
   * changes nothing. Gives the reply once handled, or nothing.
   */
  async call<R extends HttpRspPo = HttpRspPo>(
    url: string,
    record: object,
    options: CallOptions<R> = {},
  ): Promise<R | undefined> {
    if (this.isUnloaded) {
      return undefined;
    }
    const busy = options.busy;
    if (busy !== undefined) {
      if (this.busyKeys().has(busy)) {
        return undefined;
      }
      this.setBusy(busy, true);
    }
    const kind = options.kind;
    const turn = kind === undefined ? 0 : (this.kindTurns.get(kind) ?? 0) + 1;
    if (kind !== undefined) {
      this.kindTurns.set(kind, turn);
    }
    const leavesAtCall = this.leaves;
    const wanted = () =>
      !this.isUnloaded &&
      (kind === undefined || this.kindTurns.get(kind) === turn) &&
      (!options.whileShown || (leavesAtCall === this.leaves && !this.isLeft));
    const indicator = options.indicator ?? 'delayed';
    let indicatorOut = indicator !== 'none';
    const releaseIndicator = () => {
      if (!indicatorOut) {
        return;
      }
      indicatorOut = false;
      this.indicatorCalls = Math.max(0, this.indicatorCalls - 1);
      if (this.indicatorCalls === 0) {
        this.progressHide();
      }
    };
    if (indicatorOut) {
      this.indicatorCalls++;
      this.progressShow(indicator === 'now', options.waits);
    }
    try {
      let reply: unknown;
      try {
        reply = await this.httpManager.Post<unknown>(url, record);
      } catch (error) {
        releaseIndicator();
        if (wanted()) {
          await this.reportFailure(options.noReply, error);
        }
        return undefined;
      }
      releaseIndicator();
      if (isReadableReply(reply) && (reply as HttpRspPo).ret === 0 && options.accepted) {
        try {
          options.accepted(reply as R);
        } catch (error) {
          console.warn('an accepted reply could not be stored', error instanceof Error ? error.message : typeof error);
        }
      }
      if (!wanted()) {
        return undefined;
      }
      if (!isReadableReply(reply)) {
        await this.reportFailure(options.noReply, new NoReplyError('not-a-reply', 200));
        return undefined;
      }
      try {
        await this.dispatchReply(reply as R, options);
      } catch (error) {
        console.warn('a reply could not be handled', error instanceof Error ? error.message : typeof error);
        if (!this.isUnloaded) {
          await this.reportFailure(options.failed, error);
        }
      }
      return reply as R;
    } finally {
      if (busy !== undefined) {
        this.setBusy(busy, false);
      }
    }
  }

  /** True while a call with this busy key is out (a button can show it is taken). */
  isBusy(key: string): boolean {
    return this.busyKeys().has(key);
  }

  /**
   * Runs work under a busy key that is not a server call (a payment through an SDK, say): a
   * second start while it runs does nothing. Gives whether it ran.
   */
  async whileBusy(key: string, work: () => Promise<unknown>): Promise<boolean> {
    if (this.isUnloaded || this.busyKeys().has(key)) {
      return false;
    }
    this.setBusy(key, true);
    try {
      await work();
    } finally {
      this.setBusy(key, false);
    }
    return true;
  }

  /** Runs once after `ms`, unless the page has unloaded (or been left, for a `'shown'` timer). */
  after(ms: number, run: () => void, scope: TimerScope = 'page'): PageTimer {
    return this.timers.after(ms, run, scope);
  }

  /** Runs every `ms` until cancelled, the page unloads (or is left, for a `'shown'` timer). */
  every(ms: number, run: () => void, scope: TimerScope = 'page'): PageTimer {
    return this.timers.every(ms, run, scope);
  }

  /**
   * A newer step of this kind was taken without a call (a page opened, say): replies to the
   * earlier calls of the kind are no longer wanted.
   */
  protected overtake(kind: string): void {
    this.kindTurns.set(kind, (this.kindTurns.get(kind) ?? 0) + 1);
  }

  private setBusy(key: string, on: boolean): void {
    this.busyKeys.update((keys) => {
      const next = new Set(keys);
      if (on) {
        next.add(key);
      } else {
        next.delete(key);
      }
      return next;
    });
  }

  private async dispatchReply<R extends HttpRspPo>(reply: R, options: CallOptions<R>): Promise<void> {
    const ret = reply.ret;
    if (ret === 0) {
      await options.ok?.(reply);
      return;
    }
    const own = options.on?.[ret];
    if (own) {
      await own(reply);
      return;
    }
    if (ret === -100 && options.sessionLost !== 'message') {
      this.takenDisActivity(options.sessionLost !== 'replace');
      return;
    }
    if (options.refused) {
      await options.refused(reply);
      return;
    }
    await this.alertMessage(reply.msg);
  }

  /** The server's message in an alert; "网络异常" when it sent none that can be shown. */
  async alertMessage(msg: unknown): Promise<void> {
    const text = textOf(msg);
    this.alertdialog(text !== undefined && text.trim() !== '' ? text : await this.text('NET_ERROR'));
  }

  private async reportFailure(choice: FailureChoice | 'message' | undefined, error: unknown): Promise<void> {
    if (typeof choice === 'function') {
      await choice(error);
      return;
    }
    if (choice === 'quiet' || this.isUnloaded) {
      return;
    }
    if (choice === 'message' && typeof error === 'string' && error.trim() !== '') {
      this.alertdialog(error);
      return;
    }
    this.alertdialog(await this.text('NET_ERROR'));
  }

  /**
   * Shows the loading indicator at once when `now` is true, otherwise after 1000 ms. It lets taps
   * through to the page unless the page `waits` for what it shows the indicator for (a payment).
   */
  progressShow(now?: boolean, waits?: boolean): void {
    this.indicator.show(now, waits);
  }

  /** Cancels a pending show and dismisses the indicator; a hide within 1000 ms of a delayed show shows nothing. */
  progressHide(): void {
    this.indicator.hide();
  }

  /** A three-second toast at the bottom; nothing without a message or a toast factory. */
  presentToast(msg?: string, toastCtrl?: ToastFactory): void {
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
    void this.openAlert(msg, action).catch((error: unknown) => console.warn('alert could not be shown', error));
  }

  /**
   * A yes-or-no question: the message with a no button ("取消") and a yes button ("确定") unless the
   * texts name others; yes runs `onYes`. A page asks one question at a time: an ask while one is
   * being made or shown (a double tap) asks nothing more. A question made only after its page was
   * left or unloaded (its texts or its code still on their way) is never shown. Settles once the
   * question is shown, or once it is clear that it will not be.
   */
  async confirm(message: QuestionText, onYes: () => unknown, texts: QuestionTexts = {}): Promise<void> {
    if (this.isUnloaded || this.questionOpen) {
      texts.onNo?.();
      return;
    }
    this.questionOpen = true;
    const leavesAtAsk = this.leaves;
    const stillHere = () => !this.isUnloaded && this.leaves === leavesAtAsk;
    let ended = false;
    const end = (yes: boolean) => {
      if (ended) {
        return;
      }
      ended = true;
      this.questionOpen = false;
      if (!yes) {
        texts.onNo?.();
        return;
      }
      try {
        const work = onYes();
        if (work instanceof Promise) {
          work.catch((error: unknown) => console.warn('the answer could not be acted on', error));
        }
      } catch (error) {
        console.warn('the answer could not be acted on', error);
      }
    };
    try {
      const [shown, header, yes, no] = await Promise.all([
        this.textOf(message),
        texts.header === undefined ? undefined : this.textOf(texts.header),
        this.textOf(texts.yes ?? { key: 'SURE' }),
        this.textOf(texts.no ?? { key: 'CANCEL' }),
      ]);
      if (!stillHere()) {
        end(false);
        return;
      }
      const buttons = [
        { text: no, role: 'cancel', handler: () => end(false) },
        { text: yes, handler: () => end(true) },
      ];
      const alert = await this.alertCtrl.create({
        header,
        message: shown,
        cssClass: texts.cssClass,
        backdropDismiss: texts.backdropDismiss ?? true,
        buttons: texts.yesFirst ? buttons.reverse() : buttons,
      });
      if (!stillHere()) {
        alert.remove();
        end(false);
        return;
      }
      // Closed by the back button or a tap beside it: a no.
      void alert.onDidDismiss().then(() => end(false));
      await alert.present();
    } catch (error) {
      console.warn('question could not be shown', error);
      end(false);
    }
  }

  private textOf(text: QuestionText): Promise<string> | string {
    return typeof text === 'string' ? text : this.text(text.key);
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
    Session.lose();
    // A second lost-session reply while the alert is open stacks neither an alert nor a login page.
    if (BasePage.sessionLostOpen || this.isUnloaded) {
      return;
    }
    BasePage.sessionLostOpen = true;
    void this.openAlert(
      '您已经离线！',
      () => this.gotoLogin(keep),
      () => (BasePage.sessionLostOpen = false),
    ).catch(() => (BasePage.sessionLostOpen = false));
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
   * and otherwise goes back through the page's `gotoBack`. A page shows one sheet at a time: a
   * second ask while one is shown or being made (a double tap) shows nothing more. A sheet made
   * only after its page was left or unloaded (its code still on its way) is never shown.
   */
  displayActionSheet(sheetCtrl: ActionSheetFactory, platform: Platform, options: ActionSheetOptions): void {
    if (this.isUnloaded || this.actionSheet || this.sheetOpening) {
      return;
    }
    this.sheetPlatform = platform;
    this.sheetBackWanted = true;
    this.registerSheetBack();
    this.sheetOpening = true;
    const leavesAtAsk = this.leaves;
    void sheetCtrl
      .create(options)
      .then(async (sheet) => {
        this.sheetOpening = false;
        if (this.isUnloaded || this.leaves !== leavesAtAsk) {
          sheet.remove();
          return;
        }
        this.actionSheet = sheet;
        // A sheet closed by its buttons or backdrop is no longer there for the back button to close,
        // and the next sheet may open while this one is still sliding away.
        void sheet.onWillDismiss().then(() => {
          if (this.actionSheet === sheet) {
            this.actionSheet = undefined;
          }
        });
        await sheet.present();
      })
      .catch((error: unknown) => {
        // Nothing is shown: the next tap may try again.
        this.sheetOpening = false;
        console.warn('action sheet could not be shown', error);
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
