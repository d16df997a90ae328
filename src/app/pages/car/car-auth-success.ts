/*
 * Shows the result for a car whose licence is already accepted. The opener passes the plate as
 * brand, which may be null or left out; the picture path is fixed, and the class sends no request
 * and changes no state.
 */
import { Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A car whose licence has been checked. */
@Component({
  selector: 'page-car-auth-success',
  templateUrl: 'car-auth-success.html',
  styleUrl: 'car-auth-success.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class CarAuthSuccessPage {
  /** The plate of the car. */
  readonly brand = input<string | null>();
  protected readonly imgSrc = './assets/img/licence-1.png';
}
