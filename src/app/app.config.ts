import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { environment } from '../environments/environment';
// Part by part: this file is in the initial bundle (see ionic-start.ts).
import { provideIonicStart } from './ionic-start';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicStart({
      useSetInputAPI: true,
      innerHTMLTemplatesEnabled: false,
      // Development builds take the back button in the browser too, so journeys can press it.
      ...(environment.production ? {} : { hardwareBackButton: true }),
    }),
    provideHttpClient(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'zh',
    }),
  ],
};
