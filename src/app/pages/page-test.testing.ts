import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  ActionSheetController,
  ActionSheetOptions,
  AlertController,
  AlertOptions,
  LoadingController,
  ToastController,
  ToastOptions,
} from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import zh from '../../../public/assets/i18n/zh.json';
import { HttpManager } from '../services/http-manager';
import { fakeHttp } from '../services/http-manager.testing';
import { NavParams, NavService } from '../services/nav';
import { PageName } from '../services/page-name';
import { SLICE_FRAMES } from './sliced-rows';

/** One navigation step a page asked for. */
export interface NavStep {
  op: 'push' | 'pop' | 'setRoot' | 'replace' | 'removeView';
  page?: PageName;
  params?: NavParams;
}

/**
 * Stands in for the navigation service: records each step and completes it at once. A step the
 * app queues is recorded as its kind too, and also called on the tap's spy, so a test that only
 * asks whether a page was opened does not care which road opened it.
 */
export function fakeNav() {
  const steps: NavStep[] = [];
  const changing = new Subject<void>();
  const changes = new Subject<void>();
  const push = vi.fn(async (page: PageName, params?: NavParams) => (steps.push({ op: 'push', page, params }), true));
  const setRoot = vi.fn(
    async (page: PageName, params?: NavParams) => (steps.push({ op: 'setRoot', page, params }), true),
  );
  const replace = vi.fn(
    async (_asker: HTMLElement, page: PageName, params?: NavParams) => (
      steps.push({ op: 'replace', page, params }),
      true
    ),
  );
  return {
    steps,
    changing,
    changes,
    push,
    pushQueued: vi.fn((...args: Parameters<typeof push>) => push(...args)),
    pop: vi.fn(async () => (steps.push({ op: 'pop' }), true)),
    setRoot,
    setRootQueued: vi.fn((...args: Parameters<typeof setRoot>) => setRoot(...args)),
    replace,
    replaceQueued: vi.fn((...args: Parameters<typeof replace>) => replace(...args)),
    removeView: vi.fn(async () => (steps.push({ op: 'removeView' }), true)),
    getActive: vi.fn(async () => undefined),
    canGoBack: vi.fn(async () => true),
    length: vi.fn(async () => 1),
  };
}

/** What a page test sees of the overlays: each alert's options, toasts, sheets and indicators. */
export interface OverlayRecord {
  alerts: AlertOptions[];
  toasts: ToastOptions[];
  sheets: ActionSheetOptions[];
  indicators: { shown: number; dismissed: number };
}

export interface PageTestOptions {
  /** More entries of the dictionary over the app's own Chinese one. */
  texts?: Record<string, string>;
  providers?: (Provider | EnvironmentProviders)[];
  /** Keep the real navigation service (for tests over a real page stack). */
  realNav?: boolean;
}

/**
 * The shared set-up of a page test: the app's Chinese dictionary, a server whose every request
 * waits for the test to answer it, a navigation that records its steps, and overlays that record
 * what they were asked to show. Call in `beforeEach`, then `open` the page with its inputs.
 */
export function setUpPage(options: PageTestOptions = {}) {
  const http = fakeHttp();
  const nav = fakeNav();
  const overlays: OverlayRecord = { alerts: [], toasts: [], sheets: [], indicators: { shown: 0, dismissed: 0 } };
  /** Handlers of the buttons of the alerts shown, in order, to press them. */
  const overlay = (onPresent?: () => void) => ({
    present: async () => onPresent?.(),
    dismiss: async () => true,
    remove: () => undefined,
    onWillDismiss: () => new Promise(() => undefined),
    onDidDismiss: () => new Promise(() => undefined),
  });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'zh', lang: 'zh' }),
      { provide: HttpManager, useValue: http },
      ...(options.realNav ? [] : [{ provide: NavService, useValue: nav }]),
      {
        provide: AlertController,
        useValue: { create: async (o: AlertOptions) => (overlays.alerts.push(o), overlay()) },
      },
      {
        provide: ToastController,
        useValue: { create: async (o: ToastOptions) => (overlays.toasts.push(o), overlay()) },
      },
      {
        provide: ActionSheetController,
        useValue: { create: async (o: ActionSheetOptions) => (overlays.sheets.push(o), overlay()) },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({
            ...overlay(() => void overlays.indicators.shown++),
            dismiss: async () => (overlays.indicators.dismissed++, true),
          }),
        },
      },
      // A frame of a long list's drawing takes no time here: the list is whole once the test awaits.
      {
        provide: SLICE_FRAMES,
        useValue: (run: () => void) => {
          let cancelled = false;
          queueMicrotask(() => cancelled || run());
          return () => (cancelled = true);
        },
      },
      ...(options.providers ?? []),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('zh', { ...zh, ...options.texts });
  translate.use('zh');

  let fixture: ComponentFixture<unknown> | undefined;
  const harness = {
    http,
    nav,
    overlays,
    /** The messages of the alerts shown, in order. */
    get alerts(): string[] {
      return overlays.alerts.map((a) => String(a.message ?? ''));
    },
    get toasts(): string[] {
      return overlays.toasts.map((t) => String(t.message ?? ''));
    },
    /** Creates the page with its navigation parameters and renders it. */
    open<T>(
      page: Type<T>,
      inputs: Record<string, unknown> = {},
    ): { fixture: ComponentFixture<T>; page: T; root: HTMLElement } {
      const created = TestBed.createComponent(page);
      for (const [name, value] of Object.entries(inputs)) {
        created.componentRef.setInput(name, value);
      }
      created.detectChanges();
      fixture = created as ComponentFixture<unknown>;
      return { fixture: created, page: created.componentInstance, root: created.nativeElement as HTMLElement };
    },
    /** Lets pending promises run, then renders. */
    async settle(): Promise<void> {
      for (let i = 0; i < 5; i++) {
        await Promise.resolve();
      }
      await fixture?.whenStable();
      fixture?.detectChanges();
    },
    byTestId(id: string): HTMLElement | null {
      return (fixture?.nativeElement as HTMLElement | undefined)?.querySelector(`[data-testid="${id}"]`) ?? null;
    },
    allByTestId(id: string): HTMLElement[] {
      const root = fixture?.nativeElement as HTMLElement | undefined;
      return root ? [...root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)] : [];
    },
    /** Presses the button of the latest alert with this text (or its only button). */
    async pressAlert(text?: string): Promise<void> {
      const alert = overlays.alerts[overlays.alerts.length - 1];
      const buttons = (alert?.buttons ?? []) as ({ text?: string; handler?: () => unknown } | string)[];
      const button = buttons.find((b) => typeof b !== 'string' && (text === undefined || b.text === text));
      if (button && typeof button !== 'string') {
        await button.handler?.();
      }
    },
    /** Unloads the page, as the stack does when it is popped. */
    unload(): void {
      fixture?.destroy();
      fixture = undefined;
    },
    /** Fires a page event on the page's host, as the stack does. */
    lifecycle(event: 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave'): void {
      const root = fixture?.nativeElement as HTMLElement | undefined;
      const instance = fixture?.componentInstance as Record<string, unknown> | undefined;
      root?.dispatchEvent(new CustomEvent(event));
      const hook = instance?.[event];
      if (typeof hook === 'function') {
        (hook as () => void).call(instance);
      }
    },
  };
  return harness;
}

export type PageHarness = ReturnType<typeof setUpPage>;
