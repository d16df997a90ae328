import { Component, inject } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  IonApp,
  IonContent,
  IonHeader,
  IonNav,
  IonTitle,
  IonToolbar,
  LoadingController,
  ToastController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The shell's only page, in the start bundle: a toolbar and one line of translated text. */
@Component({
  selector: 'bare-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `<ion-header
      ><ion-toolbar
        ><ion-title>{{ 'TITLE' | translate }}</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content class="ion-padding"
      ><p data-testid="bare-text">{{ 'TEXT' | translate }}</p></ion-content
    >`,
})
export class BareHome {
  // The four overlay controllers every real app injects somewhere on its first screen.
  protected readonly overlays = [
    inject(AlertController),
    inject(LoadingController),
    inject(ToastController),
    inject(ActionSheetController),
  ];
}

@Component({
  selector: 'bare-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="root"></ion-nav></ion-app>`,
})
export class BareRoot {
  protected readonly root = BareHome;
}
