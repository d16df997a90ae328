import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';

import { PageName } from '../../page-registry';
import { APP_VERSION } from '../../platform/app-version';
import { devicePlatform } from '../../platform/device-platform';
import { HttPostPo } from '../../records/http';
import { HttpManager } from '../../services/http-manager';
import { ServerConfig } from '../../services/server-config';
import { Session } from '../../services/session';
import { UpdateManager } from '../../services/update-manager';
import { UserDateStore } from '../../services/user-date-store';
import { BasePage } from '../base-page';
import { maskedAccount } from './masked-account';

addIcons({ person });

/** One row of the hub: its identity, its text, and what a tap opens. */
export interface MineItem {
  sId: string;
  name: string;
  sLink: PageName | 'MineUpdatePage';
}

/** The version shown until the phone tells the installed one. */
const DEFAULT_VERSION = 'V1.3.0';
const LOGOUT_BUSY = 'logout';

/** The hub's rows: the fifth, the update on demand, only where packages are installed by the app. */
export function mineRows(platform: string): MineItem[] {
  const rows: MineItem[] = [
    { sId: '01', name: '帐号安全', sLink: 'MineAccountPage' },
    { sId: '02', name: '关于我们', sLink: 'MineAboutPage' },
    { sId: '03', name: '使用指南', sLink: 'UserGuidePage' },
    { sId: '04', name: '投诉建议', sLink: 'MineSuggestPage' },
  ];
  if (platform !== 'iOS') {
    rows.push({ sId: '05', name: '版本更新', sLink: 'MineUpdatePage' });
  }
  return rows;
}

/**
 * The "我的" hub: the masked account, the rows to account security, about, guides and
 * complaints, the update check on demand, and logout. It talks to the operator's server only to
 * log out; the update check goes to the update service.
 */
@Component({
  selector: 'page-mine',
  templateUrl: 'mine.html',
  styleUrl: 'mine.scss',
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
    IonNote,
    IonIcon,
    IonButton,
    TranslatePipe,
  ],
})
export class MinePage extends BasePage {
  private readonly http = inject(HttpManager);
  private readonly appVersion = inject(APP_VERSION);

  readonly mineItems = mineRows(devicePlatform());
  /** The masked phone number under the head picture. */
  readonly userName = signal('');
  readonly updateVersion = signal(DEFAULT_VERSION);
  /** The update service offers a newer package; shown as a dot until the check has answered. */
  readonly isUpdate = signal(true);
  protected readonly logoutBusy = () => this.isBusy(LOGOUT_BUSY);

  constructor() {
    super();
    this.appVersion.getVersionNumber().then(
      (version) => !this.unloaded && this.updateVersion.set('V.' + version),
      () => undefined,
    );
    void UpdateManager.check(this.http).then(
      (reply) => !this.unloaded && this.isUpdate.set(reply?.ret === 0 && !!reply.appInfo),
      () => !this.unloaded && this.isUpdate.set(false),
    );
  }

  ionViewWillEnter(): void {
    this.userName.set(maskedAccount(UserDateStore.getUserName(), this.userName()));
  }

  gotoPage(item: MineItem): void {
    if (item.sLink === 'MineUpdatePage') {
      void this.checkUpdate();
      return;
    }
    void this.nav.push(item.sLink);
  }

  /** The update on demand: a fresh check; anything but an offered package says "已是最新版本". */
  async checkUpdate(): Promise<void> {
    await this.whileBusy('update', async () => {
      try {
        await UpdateManager.update(this.http, { alertCtrl: this.alertCtrl, loadingCtrl: this.loadingCtrl });
      } catch {
        await this.updateAlert();
      }
    });
  }

  async updateAlert(): Promise<void> {
    if (this.unloaded) {
      return;
    }
    const [message, ok] = await Promise.all([this.text('IS_ALREADY_LATEST'), this.text('OK')]);
    const alert = await this.alertCtrl.create({ message, buttons: [{ text: ok }] });
    await alert.present();
  }

  /** The logout button: asks first. */
  gotoDestroy(): Promise<void> {
    if (this.isBusy(LOGOUT_BUSY)) {
      return Promise.resolve();
    }
    return this.confirm({ key: 'ARE_YOU_LOG_OUT_2' }, () => this.goToLogout());
  }

  /**
   * Ends the session on the server, then here. A -100 means the server has ended it already:
   * the user asked to leave, so the session ends here too instead of staying half alive. The
   * session ends even when the page was left meanwhile; only the login page waits for it.
   */
  async goToLogout(): Promise<void> {
    await this.call(ServerConfig.getLogoutUrl(), new HttPostPo(), {
      busy: LOGOUT_BUSY,
      whileShown: true,
      accepted: () => Session.end(),
      ok: () => this.openPage('LoginPage'),
      on: {
        [-100]: () => {
          Session.end();
          this.openPage('LoginPage');
        },
      },
    });
  }
}
