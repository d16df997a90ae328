import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { APP_VERSION } from '../../platform/app-version';
import { ServerConfig } from '../../services/server-config';
import { BasePage } from '../base-page';
import { aboutRows, dialServicePhone } from './about-rows';

/**
 * Who the app is and how to reach the operator: logo, name, version, release date and the
 * profile's contact rows; the service phone can be dialled from here. Sends nothing, stores nothing.
 */
@Component({
  selector: 'page-mine-about',
  templateUrl: 'mine-about.html',
  styleUrl: 'mine-about.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
})
export class MineAboutPage extends BasePage {
  private readonly appVersion = inject(APP_VERSION);

  protected readonly currentUser = ServerConfig.currentUser;
  protected readonly logoSrc = this.currentUser.logoSrc;
  protected readonly rows = aboutRows(this.currentUser);
  readonly version = signal<string | undefined>(undefined);
  readonly appName = signal<string | undefined>(undefined);

  constructor() {
    super();
    this.appVersion.getVersionNumber().then(
      (number) => this.version.set('V.' + number),
      () => undefined,
    );
    this.appVersion.getAppName?.().then(
      (name) => this.appName.set(name),
      () => undefined,
    );
  }

  /** Asks before dialling the service phone; "拨打" hands the number to the phone. */
  gotoCall(): Promise<void> {
    const tel = this.currentUser.tel;
    return this.confirm(tel, () => this.dial(tel), { yes: { key: 'DIAL' } });
  }

  private async dial(tel: string): Promise<void> {
    const failure = await dialServicePhone(tel);
    if (failure !== undefined) {
      this.alertdialog(failure);
    }
  }
}
