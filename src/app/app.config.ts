import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { environment } from '../environments/environment';
// Part by part: this file is in the initial bundle (see ionic-start.ts).
import { provideIonicStart } from './ionic-start';
import { PAGE_REGISTRY } from './page-registry';
import { DictionaryLoader } from './services/dictionary-loader';
import { PAGE_LOADERS } from './services/nav';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicStart({
      useSetInputAPI: true,
      innerHTMLTemplatesEnabled: false,
      // Development builds take the back button in the browser too, so journeys can press it.
      ...(environment.production ? {} : { hardwareBackButton: true }),
    }),
    provideTranslateService({
      loader: provideTranslateLoader(DictionaryLoader),
      fallbackLang: 'zh',
    }),
    // The navigation loads pages by name from the registry; tests give their own pages.
    { provide: PAGE_LOADERS, useValue: PAGE_REGISTRY },
  ],
};
