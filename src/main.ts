/*
 * Calls fetchFirstBannerEarly before Angular bootstraps the app; a failed bootstrap is logged to
 * the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from './app/app';
import { appConfig } from './app/app.config';
import { fetchFirstBannerEarly } from './app/pages/main/first-banner-early';

fetchFirstBannerEarly();
bootstrapApplication(AppRoot, appConfig).catch((err) => console.error(err));
