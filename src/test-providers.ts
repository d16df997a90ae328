import { EnvironmentProviders, Provider } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';

const providers: (Provider | EnvironmentProviders)[] = [
  provideIonicAngular({ useSetInputAPI: true, innerHTMLTemplatesEnabled: false }),
];
export default providers;
