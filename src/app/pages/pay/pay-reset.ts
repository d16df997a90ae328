import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { NavService } from '../../services/nav';
import { PASSWORD_PATTERN } from '../../services/password-rule';
import { EyeToggle } from '../../shared/eye-toggle';

/**
 * A stand-alone new-password form: it talks to no server and stores nothing; confirming leads to
 * a fresh home page. No screen opens it.
 */
@Component({
  selector: 'page-pay-reset',
  templateUrl: 'pay-reset.html',
  styleUrl: 'pay-reset.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    EyeToggle,
  ],
})
export class PayResetPage {
  private readonly nav = inject(NavService);

  readonly password = new FormControl('', {
    nonNullable: true,
    validators: [
      Validators.required,
      Validators.minLength(6),
      Validators.maxLength(16),
      Validators.pattern(PASSWORD_PATTERN),
    ],
  });
  readonly payResetForm = new FormGroup({ password: this.password });

  protected readonly passwordShown = signal(false);
  protected readonly formValid = signal(false);
  /** The home page is on its way: a second press opens no second one. */
  private leaving = false;

  constructor() {
    this.payResetForm.statusChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.formValid.set(this.payResetForm.valid));
  }

  /** Leaves for the home page; the typed password goes nowhere. */
  async sub(_value: unknown): Promise<void> {
    if (!this.payResetForm.valid || this.leaving) {
      return;
    }
    this.leaving = true;
    try {
      await this.nav.setRoot('MainPage');
    } finally {
      this.leaving = false;
    }
  }
}
