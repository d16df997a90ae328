import { Component, inject, signal } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { PlaceholderPage } from './pages/placeholder/placeholder';
import { UserDateStore } from './services/user-date-store';

/** Dictionaries that ship with the app; any other device language reads Chinese. */
const DICTIONARIES = ['zh', 'en'];

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [rootParams]="rootParams()" [root]="rootPage()" swipeGesture="true"></ion-nav></ion-app>`,
})
export class AppRoot {
  private readonly translate = inject(TranslateService);
  protected readonly rootPage = signal<unknown>(undefined);
  protected readonly rootParams = signal<Record<string, unknown> | undefined>(undefined);

  constructor() {
    this.languageConfig();
    this.rootParams.set({ params: { page: 'MainPage', params: {} } });
    this.rootPage.set(PlaceholderPage);
  }

  languageConfig(): void {
    const lang = this.translate.getBrowserLang() ?? 'zh';
    const session = UserDateStore.getHttPostPo();
    session.lang = lang;
    UserDateStore.setHttPostPo(session);
    const dictionary = DICTIONARIES.includes(lang) ? lang : 'zh';
    this.translate.setFallbackLang(dictionary);
    this.translate.use(dictionary);
  }
}
