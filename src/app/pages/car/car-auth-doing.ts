import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Waiting for the licence check. The photo is not sent from this phone yet, and the page says so. */
@Component({
  selector: 'page-car-auth-doing',
  templateUrl: 'car-auth-doing.html',
  styleUrl: 'car-auth-doing.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class CarAuthDoingPage {}
