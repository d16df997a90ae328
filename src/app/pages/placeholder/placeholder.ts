import { Component, computed, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** What the navigation hands a page that is not built yet: its name and the parameters it was pushed with. */
export interface PlaceholderParams {
  page: string;
  params: Record<string, unknown>;
}

/** Stands in for a page that is not built yet, so every road of the app can be walked. */
@Component({
  selector: 'page-placeholder',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  templateUrl: 'placeholder.html',
})
export class PlaceholderPage {
  /**
   * Tells the navigation to hand this page its parameters wrapped in `params`: it cannot declare
   * the keys of every page it stands in for, and an undeclared key would stop it from rendering.
   */
  static readonly wrapsNavParams = true;

  readonly params = input<PlaceholderParams>({ page: '', params: {} });
  protected readonly pageName = computed(() => this.params().page);
  protected readonly paramText = computed(() => {
    try {
      return JSON.stringify(this.params().params ?? {});
    } catch {
      return '';
    }
  });
}
