import { inject, Injectable, PendingTasks } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { defer, Observable } from 'rxjs';

import { dictionaryUrl, EARLY_DICTIONARIES, EarlyAnswer, EarlyPostsWindow } from './early-posts';

/**
 * Loads the dictionaries from `assets/i18n/`. One the page's inline start script already began to
 * fetch is taken (once, by its address); when that one failed, it is fetched again here. A
 * dictionary that cannot be loaded reads as empty, so the screens show the fallback's texts.
 */
@Injectable()
export class DictionaryLoader implements TranslateLoader {
  /** A dictionary on its way keeps the app unsettled, as any request does. */
  private readonly pendingTasks = inject(PendingTasks);

  getTranslation(lang: string): Observable<TranslationObject> {
    return defer(async () => {
      const done = this.pendingTasks.add();
      try {
        return await this.load(lang);
      } finally {
        done();
      }
    });
  }

  private async load(lang: string): Promise<TranslationObject> {
    if (/^\.{1,2}$/.test(lang)) {
      console.warn(`no dictionary for "${lang}"`);
      return {};
    }
    const url = dictionaryUrl(lang, document.baseURI);
    const early = DictionaryLoader.takeEarly(url);
    if (early) {
      try {
        return DictionaryLoader.dictionaryOf(await early);
      } catch {
        // Fetched again below.
      }
    }
    try {
      const response = await fetch(url);
      return DictionaryLoader.dictionaryOf({ status: response.status, text: await response.text() });
    } catch (error) {
      console.warn(`the dictionary "${lang}" could not be loaded:`, error);
      return {};
    }
  }

  private static takeEarly(url: string): Promise<EarlyAnswer> | undefined {
    const parked = (window as EarlyPostsWindow)[EARLY_DICTIONARIES];
    const index = Array.isArray(parked) ? parked.findIndex((early) => early?.url === url && early.reply?.then) : -1;
    return index < 0 ? undefined : parked!.splice(index, 1)[0].reply;
  }

  private static dictionaryOf(answer: EarlyAnswer): TranslationObject {
    if (answer.status < 200 || answer.status >= 300) {
      throw new Error(`HTTP ${answer.status}`);
    }
    const dictionary: unknown = JSON.parse(answer.text);
    if (typeof dictionary !== 'object' || dictionary === null || Array.isArray(dictionary)) {
      throw new Error('not a dictionary');
    }
    return dictionary as TranslationObject;
  }
}
