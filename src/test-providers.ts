import { EnvironmentProviders, Provider } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';

import { provideIonicStart } from './app/ionic-start';
import { overlayControllersAtOnce } from './app/pages/overlays.testing';

const providers: (Provider | EnvironmentProviders)[] = [
  // No animations in unit tests: jsdom never ends a transition, and Ionic's config is one per window,
  // shared by every spec file of a run.
  provideIonicAngular({ useSetInputAPI: true, innerHTMLTemplatesEnabled: false, animated: false }),
  // The tests load Ionic's package as it is published, while the start-up's parts, taken by file,
  // are compiled in: two copies of the page delegate and the configuration, each to be provided.
  provideIonicStart({ useSetInputAPI: true, innerHTMLTemplatesEnabled: false, animated: false }),
  // Overlays use whatever a test provides for Ionic's controllers, with no code fetched.
  overlayControllersAtOnce(),
];
export default providers;
