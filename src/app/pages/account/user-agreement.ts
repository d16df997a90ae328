import { Component, inject, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';

import { LogUtil } from '../../services/log-util';
import { ServerConfig } from '../../services/server-config';
import { AGREEMENT_CAPTION, AGREEMENT_ROWS, AgreementPiece } from './user-agreement-text';

/**
 * The licence and service agreement a new user accepts by going on with registration. Read-only:
 * the fixed text with the app's display name (from the dictionary, redrawn when it changes) and
 * the current operator's company name filled in. It needs no network and records nothing.
 */
@Component({
  selector: 'page-user-agreement',
  templateUrl: 'user-agreement.html',
  styleUrl: 'user-agreement.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class UserAgreementPage implements OnInit {
  /** Copied once: the profile does not change while the app runs. */
  protected readonly companyName: string = ServerConfig.currentUser.companyName ?? '';
  protected readonly caption = AGREEMENT_CAPTION;
  protected readonly rows = AGREEMENT_ROWS;
  private readonly appName = toSignal(inject(TranslateService).stream('APP_NAME'), { initialValue: '' });

  ngOnInit(): void {
    LogUtil.log('UserAgreementPage loaded');
  }

  /** A row's text with the display name and the company name in their places. */
  protected textOf(pieces: readonly AgreementPiece[]): string {
    const app = String(this.appName() ?? '');
    return pieces
      .map((piece) => ('text' in piece ? piece.text : piece.value === 'app' ? app : this.companyName))
      .join('');
  }
}
