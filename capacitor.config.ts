/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />

import type { CapacitorConfig } from '@capacitor/cli';

import { currentOperatorProfile } from './src/app/services/operator-profiles';
import { environment } from './src/environments/environment';

// The phone shells take their id from the build settings and the name under the icon from the
// operator profile those settings name, so one deployment file decides both.
const config: CapacitorConfig = {
  appId: environment.appId,
  appName: currentOperatorProfile().appName,
  // The production build's output (angular.json's outputPath plus its browser folder).
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: {
      // Start-up hides the splash itself once it has chosen the first page.
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    StatusBar: {
      // Pages start below the status bar; start-up sets its default style.
      overlaysWebView: false,
      style: 'DEFAULT',
      backgroundColor: '#ffffff',
    },
  },
};

export default config;
