import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { backspaceOutline } from 'ionicons/icons';

import { PlateEntry } from './plate-entry';
import type { PlateBoard, PlateKey } from './plate-keys';

addIcons({ backspaceOutline });

/**
 * The keyboard panel at the bottom of the binding page: the province board or the other board
 * of the entry, each with its delete key. Its taps never count as taps outside the entry.
 */
@Component({
  selector: 'plate-keyboard-panel',
  templateUrl: 'plate-keyboard-panel.html',
  styleUrl: 'plate-keyboard-panel.scss',
  imports: [IonIcon],
})
export class PlateKeyboardPanel {
  readonly entry = input.required<PlateEntry>();
  /** The province table; no keys are drawn until it has arrived. */
  readonly pKeys = input<PlateBoard>();
  /** The other table, likewise. */
  readonly oKeys = input<PlateBoard>();

  protected boardClick(event: Event): void {
    event.stopPropagation();
  }

  protected btnDown(key: PlateKey): void {
    this.entry().btnDown(key);
  }

  protected del(): void {
    this.entry().del();
  }
}
