import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot, fetchHomeEarly } from './app/app';
import { appConfig } from './app/app.config';

fetchHomeEarly();
bootstrapApplication(AppRoot, appConfig).catch((err) => console.error(err));
