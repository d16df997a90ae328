import { Component, model } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The eye at the end of a password row: it shows or hides what is typed, and changes only the
 * display, never the value. It starts hidden (`eyeIcon-2`).
 */
@Component({
  selector: 'eye-toggle',
  imports: [TranslatePipe],
  template: `<button
    type="button"
    class="eye"
    data-testid="eye-toggle"
    [attr.aria-label]="'SHOW_PASSWORD' | translate"
    [attr.aria-pressed]="shown()"
    (click)="eyeChange($event)"
  >
    <img
      [class.eyeIcon-1]="shown()"
      [class.eyeIcon-2]="!shown()"
      [src]="shown() ? './assets/img/eye-1.png' : './assets/img/eye-2.png'"
      width="22"
      height="22"
      alt=""
    />
  </button>`,
  styles: `
    .eye {
      display: flex;
      align-items: center;
      padding: 8px;
      border: 0;
      background: none;
    }
  `,
})
export class EyeToggle {
  /** True while the password shows as plain text. */
  readonly shown = model(false);

  eyeChange(event: Event): void {
    // Inside a form row: the tap neither submits nor moves the focus elsewhere.
    event.preventDefault();
    this.shown.update((shown) => !shown);
  }
}
