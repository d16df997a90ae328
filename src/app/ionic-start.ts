import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  ElementRef,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
  NgZone,
  provideAppInitializer,
} from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { IonNav as IonNavBase } from '@ionic-angular-parts/directives/navigation/nav';
import { AngularDelegate } from '@ionic-angular-parts/providers/angular-delegate';
import { ConfigToken } from '@ionic-angular-parts/providers/config';
import { ProxyCmp } from '@ionic-angular-parts/utils/proxy';

/*
 * The start-up's Ionic parts, each taken from its own file. Ionic's `ion-nav` and `provide` entries
 * import its shared index, which then brings into the start bundle every part any lazy page uses:
 * Angular's router and forms, the modal, the popover, the router outlet. The app navigates with one
 * `ion-nav` and opens no Angular modal or popover, so none of that is needed to start.
 */

/** Ionic's page stack, as its `ion-nav` entry defines it. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-nav',
  // The delegate attaches pages as root views of their own: a tick never descends through here.
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonNav extends IonNavBase {
  constructor() {
    super(
      inject(ElementRef),
      inject(EnvironmentInjector),
      inject(Injector),
      inject(AngularDelegate),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}

/**
 * Ionic's configuration and its page delegate, as `provideIonicAngular` gives them, without the
 * modal and popover controllers and the router's input binding (no page uses them).
 */
export function provideIonicStart(config: IonicConfig & { useSetInputAPI?: boolean } = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // Ionic's custom-element build hides nothing until this class is set.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
