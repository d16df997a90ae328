import {
  afterNextRender,
  Component,
  ElementRef,
  inject,
  InjectionToken,
  Injector,
  signal,
  Type,
  viewChild,
} from '@angular/core';
// The start-up code takes Ionic part by part: importing the package's main entry here pulls every
// component the lazy pages use into the initial bundle.
import { IonApp } from '@ionic/angular/ion-app';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { IonNav } from './ionic-start';
import { FIRST_REQUESTS } from './page-registry';
import { APP_VERSION } from './platform/app-version';
import { SCREEN_ORIENTATION } from './platform/screen-orientation';
import { SPLASH_SCREEN } from './platform/splash-screen';
import { STATUS_BAR } from './platform/status-bar';
import { dictionaryOf, FALLBACK_DICTIONARY } from './services/dictionaries-early';
import { NavParams, NavService } from './services/nav';
import type { PageName } from './services/page-name';
import { Session } from './services/session';
import { UserDateStore } from './services/user-date-store';

/** The first-entry requests of the pages that can be the first screen (replaced in tests). */
export const FIRST_SCREEN_REQUESTS = new InjectionToken<typeof FIRST_REQUESTS>('FIRST_SCREEN_REQUESTS', {
  providedIn: 'root',
  factory: () => FIRST_REQUESTS,
});

/** A second start within this time of an accepted one is ignored. */
const START_GUARD_MS = 500;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  // rootParams is bound before root: the stack reads the parameters when the root changes.
  template: `<ion-app
    ><ion-nav [rootParams]="rootParams()" [root]="rootComponent()" swipeGesture="true"></ion-nav
  ></ion-app>`,
})
export class AppRoot {
  /** The start guard, shared by every instance. */
  static start = true;

  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly navService = inject(NavService);
  private readonly appVersion = inject(APP_VERSION);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly screenOrientation = inject(SCREEN_ORIENTATION);
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef });
  private readonly injector = inject(Injector);
  private readonly firstRequests = inject(FIRST_SCREEN_REQUESTS);

  /** The page chosen as the root of the stack; nothing until start-up has chosen it. */
  readonly rootPage = signal<PageName | undefined>(undefined);
  protected readonly rootComponent = signal<Type<unknown> | undefined>(undefined);
  protected readonly rootParams = signal<NavParams | undefined>(undefined);

  constructor() {
    afterNextRender(() => this.navService.attach(this.navElement().nativeElement));
    if (!AppRoot.start) {
      return;
    }
    AppRoot.start = false;
    setTimeout(() => (AppRoot.start = true), START_GUARD_MS);
    void this.platform.ready().then(() => this.startUp());
  }

  languageConfig(): void {
    const lang = this.translate.getBrowserLang() ?? 'zh';
    Session.setLanguage(lang);
    // A key missing from the chosen dictionary shows its Chinese text, never the key itself.
    this.translate.setFallbackLang(FALLBACK_DICTIONARY);
    this.translate.use(dictionaryOf(lang));
  }

  private startUp(): void {
    this.languageConfig();
    this.chooseRoot();
    // The phone's chrome is cosmetic: a failure here must not stop the start.
    ignoreFailure(() => this.statusBar.styleLight());
    ignoreFailure(() => this.splashScreen.hide());
    ignoreFailure(() => this.screenOrientation.lock('portrait-primary'));
  }

  /** Welcome slides on the first launch and once after each installation of a newer version; else the home page. */
  private chooseRoot(): void {
    if (UserDateStore.getFirstIn() !== true) {
      this.showRoot('WelcomePage');
      UserDateStore.setFirstIn(true);
      this.appVersion.getVersionCode().then(
        (code) => UserDateStore.setVersionCode(code),
        () => undefined,
      );
      return;
    }
    UserDateStore.setFirstIn(true);
    this.appVersion.getVersionCode().then(
      (code) => {
        if (isNewer(code, UserDateStore.getVersionCode())) {
          UserDateStore.setVersionCode(code);
          this.showRoot('WelcomePage');
        } else {
          this.showRoot('MainPage');
        }
      },
      () => this.showRoot('MainPage'),
    );
  }

  private showRoot(page: PageName): void {
    this.rootPage.set(page);
    this.askAhead(page);
    this.navService.resolve(page).then(
      ({ component, props }) => {
        // A later choice wins over a page that was still loading.
        if (this.rootPage() === page) {
          this.rootParams.set(props);
          this.rootComponent.set(component);
        }
      },
      (error: unknown) => console.error(`the first page could not be loaded`, error),
    );
  }

  /** The first page's own first requests go out now instead of once its code has arrived. */
  private askAhead(page: PageName): void {
    const load = this.firstRequests[page];
    if (!load) {
      return;
    }
    load()
      .then((ask) => ask(this.injector))
      // The page then asks for itself once it is shown.
      .catch(() => undefined);
  }
}

/** A stored code that reads as nothing (or as no number) counts as older than any installed one. */
function isNewer(installed: number, stored: unknown): boolean {
  const storedCode = Number(stored);
  return stored === undefined || !Number.isFinite(storedCode) || installed > storedCode;
}

function ignoreFailure(call: () => Promise<unknown>): void {
  Promise.resolve()
    .then(call)
    .catch(() => undefined);
}
