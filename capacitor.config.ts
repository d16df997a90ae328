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
  server: {
    // Shown in place of the app when its web view cannot run it (see minWebViewVersion); the
    // splash plugin then leaves its splash out, since no start-up would ever hide it.
    errorPath: 'webview-too-old.html',
  },
  android: {
    // The build's targets (Angular's default browser list, which the project keeps) start at
    // Chrome 111, and the start-up code uses syntax older engines cannot parse: below that, the
    // start-up would never run.
    minWebViewVersion: 111,
  },
  ios: {
    // The file-system, download and file-opener plugins serve only the Android update download
    // (iOS updates come from the App Store), so the iOS shell links none of them. A plugin added
    // for iOS (a deployment's WeChat plugin, say) joins this list.
    includePlugins: [
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/camera',
      '@capacitor/geolocation',
      '@capacitor/screen-orientation',
      '@capacitor/splash-screen',
      '@capacitor/status-bar',
    ],
  },
  plugins: {
    SplashScreen: {
      // Start-up hides the splash itself once it has chosen the first page.
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    StatusBar: {
      // Pages start below the status bar. Dark text on the app's white header: the system's own
      // default would turn it white in dark mode. Start-up sets the same style.
      overlaysWebView: false,
      style: 'LIGHT',
      backgroundColor: '#ffffff',
    },
  },
};

export default config;
