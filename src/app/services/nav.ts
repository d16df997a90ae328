import { inject, Injectable, InjectionToken, Type } from '@angular/core';
// Per-part entry point: this file is in the initial bundle (see app.ts).
import { Platform } from '@ionic/angular/platform';
import { Observable, Subject } from 'rxjs';

import { APP_EXIT } from '../platform/app-exit';
import { PageLoader, PageName } from './page-name';
import { TapFence } from './tap-fence';

/** Options of one navigation step (animation, direction, ...), as the stack takes them. */
export type NavOptions = NonNullable<Parameters<HTMLIonNavElement['push']>[2]>;
/** Called once a navigation step has finished, with whether it completed. */
export type NavDoneFn = NonNullable<Parameters<HTMLIonNavElement['push']>[3]>;
/** One page on the stack: its class, its parameters and its host element. */
export type NavView = NonNullable<Awaited<ReturnType<HTMLIonNavElement['getActive']>>>;
/** Navigation parameters of a page: every key must be one of the page's inputs. */
export type NavParams = Record<string, unknown>;

/** Where the navigation loads page classes from: the app provides its registry, tests their own pages. */
export const PAGE_LOADERS = new InjectionToken<Record<PageName, PageLoader>>('PAGE_LOADERS');

/** Lowest priority of the hardware back button: overlays, menus and pages' own actions go first. */
const BASE_BACK_PRIORITY = 0;

/**
 * The one page stack of the app, over the root `ion-nav`. Pages navigate only through here and
 * only by page name, so no page imports another. A forward step (push, replace, new root) has two
 * entries: a tap's (`push`, `replace`, `setRoot`), ignored while another forward step runs or
 * waits, so a repeated tap opens one page; and the app's own (`pushQueued`, `replaceQueued`,
 * `setRootQueued`: a reply's road, a receipt), which waits for the running step and then runs
 * once. The pages take no tap that began before a page change ended (`TapFence`).
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly platform = inject(Platform);
  private readonly loaders = inject(PAGE_LOADERS);
  private readonly exitApp = inject(APP_EXIT);
  private readonly changing$ = new Subject<void>();
  private readonly changes$ = new Subject<void>();
  private nav?: HTMLIonNavElement;
  /** Forward steps running or waiting: while there is one, a tap's step is ignored. */
  private forwardSteps = 0;
  /** The last forward step asked for; a queued one starts once it has ended. */
  private forwardTail: Promise<unknown> = Promise.resolve();
  private readonly taps = new TapFence();
  private resolveAttached!: (nav: HTMLIonNavElement) => void;
  private readonly attached = new Promise<HTMLIonNavElement>((resolve) => (this.resolveAttached = resolve));

  /** Emitted once every page change (push, pop, new root, removal) has finished. */
  readonly changes: Observable<void> = this.changes$.asObservable();
  /** Emitted when a page change starts, before the entering page is created. */
  readonly changing: Observable<void> = this.changing$.asObservable();

  /**
   * Binds the service to the root stack; the root component calls it once. Navigation asked for
   * before that waits for it.
   */
  attach(nav: HTMLIonNavElement): void {
    if (this.nav) {
      return;
    }
    this.nav = nav;
    nav.addEventListener('ionNavWillChange', () => this.changing$.next());
    nav.addEventListener('ionNavDidChange', () => this.changes$.next());
    this.taps.guard(nav);
    // ion-nav has no back handler of its own: back pops while there is a page beneath, and on
    // the first page leaves the app as the platform does.
    this.platform.backButton.subscribeWithPriority(BASE_BACK_PRIORITY, async (processNextHandler) => {
      if (await nav.canGoBack()) {
        await nav.pop();
      } else {
        processNextHandler();
        this.exitApp();
      }
    });
    this.resolveAttached(nav);
  }

  /** Loads a page class, with the parameters it is pushed with. */
  async resolve(page: PageName, params?: NavParams): Promise<{ component: Type<unknown>; props?: NavParams }> {
    const component = await this.loaders[page]();
    return { component, props: params };
  }

  /**
   * A tap's push: ignored (false) while another push, replace or root change is running or
   * waiting, so a tap that opens a page opens one however fast it is repeated.
   */
  push(page: PageName, params?: NavParams, opts?: NavOptions, done?: NavDoneFn): Promise<boolean> {
    return this.tapStep(() => this.pushNow(page, params, opts, done));
  }

  /**
   * A push the app asks for (a reply's road, a receipt): it waits for the forward step that is
   * running and then runs, once.
   */
  pushQueued(page: PageName, params?: NavParams, opts?: NavOptions, done?: NavDoneFn): Promise<boolean> {
    return this.queuedStep(() => this.pushNow(page, params, opts, done));
  }

  private async pushNow(page: PageName, params?: NavParams, opts?: NavOptions, done?: NavDoneFn): Promise<boolean> {
    const nav = await this.attached;
    const { component, props } = await this.resolve(page, params);
    return nav.push(component, props, opts, done);
  }

  private tapStep(step: () => Promise<boolean>): Promise<boolean> {
    this.taps.stepAsked();
    if (this.forwardSteps > 0) {
      return Promise.resolve(false);
    }
    return this.queuedStep(step);
  }

  /** Forward steps run one after another, each once the one before it has ended. */
  private queuedStep(step: () => Promise<boolean>): Promise<boolean> {
    this.taps.stepAsked();
    this.forwardSteps++;
    const run = this.forwardTail.then(step).finally(() => this.forwardSteps--);
    this.forwardTail = run.catch(() => undefined);
    return run;
  }

  async pop(opts?: NavOptions, done?: NavDoneFn): Promise<boolean> {
    const nav = await this.attached;
    return nav.pop(opts, done);
  }

  /** A tap's root change: the page becomes the only one; ignored while another forward step runs. */
  setRoot(page: PageName, params?: NavParams, opts?: NavOptions): Promise<boolean> {
    return this.tapStep(() => this.setRootNow(page, params, opts));
  }

  /** A root change the app asks for: it waits for the running forward step, then runs once. */
  setRootQueued(page: PageName, params?: NavParams, opts?: NavOptions): Promise<boolean> {
    return this.queuedStep(() => this.setRootNow(page, params, opts));
  }

  private async setRootNow(page: PageName, params?: NavParams, opts?: NavOptions): Promise<boolean> {
    const nav = await this.attached;
    const { component, props } = await this.resolve(page, params);
    return nav.setRoot(component, props, opts);
  }

  /**
   * Removes the page whose host element this is, wherever it stands now: an index noted earlier
   * can be stale once other pages have come or gone. False when it is no longer on the stack.
   */
  async removeView(host: HTMLElement, opts?: NavOptions): Promise<boolean> {
    const nav = await this.attached;
    const index = await this.indexOf(nav, host);
    if (index < 0) {
      return false;
    }
    return nav.removeIndex(index, 1, { animated: false, ...opts });
  }

  /**
   * A tap's "replace this page": pushes the new page, then removes the page that asked (by
   * identity, even if another page has come on top since), so back leads to the page beneath the
   * asker. An asker that is no longer on the stack (a late reply of a page that has gone)
   * navigates nowhere. Ignored while another forward step runs.
   */
  replace(
    asker: HTMLElement,
    page: PageName,
    params?: NavParams,
    opts?: NavOptions,
    done?: NavDoneFn,
  ): Promise<boolean> {
    return this.tapStep(() => this.replaceNow(asker, page, params, opts, done));
  }

  /**
   * "Replace this page" as the app asks for it (a reply's road, a receipt): it waits for the
   * running forward step, then runs once, still only while the asker is on the stack.
   */
  replaceQueued(
    asker: HTMLElement,
    page: PageName,
    params?: NavParams,
    opts?: NavOptions,
    done?: NavDoneFn,
  ): Promise<boolean> {
    return this.queuedStep(() => this.replaceNow(asker, page, params, opts, done));
  }

  private async replaceNow(
    asker: HTMLElement,
    page: PageName,
    params?: NavParams,
    opts?: NavOptions,
    done?: NavDoneFn,
  ): Promise<boolean> {
    if ((await this.indexOf(await this.attached, asker)) < 0) {
      return false;
    }
    const pushed = await this.pushNow(page, params, opts, done);
    if (!pushed) {
      return false;
    }
    await this.removeView(asker);
    return true;
  }

  async getActive(): Promise<NavView | undefined> {
    const nav = await this.attached;
    return nav.getActive();
  }

  async canGoBack(): Promise<boolean> {
    const nav = await this.attached;
    return nav.canGoBack();
  }

  /** Number of pages on the stack. */
  async length(): Promise<number> {
    const nav = await this.attached;
    return nav.getLength();
  }

  private async indexOf(nav: HTMLIonNavElement, host: HTMLElement): Promise<number> {
    const count = await nav.getLength();
    for (let i = 0; i < count; i++) {
      if ((await nav.getByIndex(i))?.element === host) {
        return i;
      }
    }
    return -1;
  }
}
