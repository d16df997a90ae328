import { Directive, effect, ElementRef, inject, input, signal } from '@angular/core';
import { NgControl } from '@angular/forms';

import { Toasts } from '../services/overlays';
import {
  afterKeyFilter,
  isAllowedPassword,
  lettersAndDigitsOf,
  PASSWORD_FILTER_TOAST,
} from '../services/password-rule';

/**
 * A password input: it is masked unless `shown` (which an `eye-toggle` beside it switches), and it
 * can check the whole text at submit (`allowed`), since pasted text and some soft keyboards bring
 * no key release. Its filter (the attribute's value):
 * - `keys` (also the bare attribute): a released key that is no letter or digit is taken out again
 *   and "只能输入字母或数字" is shown;
 * - `every-change`: the same, and every change of the text is filtered as well, so nothing else
 *   stays in it;
 * - `none`: the form's validators alone judge the text.
 * The field takes what is typed, however long; the validators judge the length.
 */
export type PasswordFilter = 'keys' | 'every-change' | 'none';

@Directive({
  selector: 'ion-input[passwordField]',
  exportAs: 'passwordField',
  host: {
    '(keyup)': 'filterKey($event)',
    '(ionInput)': 'filterChange($event)',
  },
})
export class PasswordField {
  readonly passwordField = input<PasswordFilter | ''>('');
  /** True while the password shows as plain text. */
  readonly shown = signal(false);

  private readonly control = inject(NgControl);
  private readonly toastCtrl = inject(Toasts);

  constructor() {
    const field = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
    effect(() => (field.type = this.shown() ? 'text' : 'password'));
  }

  filterKey(event: KeyboardEvent): void {
    if (this.passwordField() === 'none') {
      return;
    }
    const filtered = afterKeyFilter(this.value(), event.key);
    if (filtered !== undefined) {
      this.control.control?.setValue(filtered);
      this.tell();
    }
  }

  filterChange(event: Event): void {
    if (this.passwordField() !== 'every-change') {
      return;
    }
    const field = event.target as HTMLIonInputElement | null;
    const kept = lettersAndDigitsOf(String(field?.value ?? ''));
    if (kept === undefined) {
      return;
    }
    this.control.control?.setValue(kept);
    if (field) {
      field.value = kept;
    }
    this.tell();
  }

  /** The check at submit: true when the text is a password the user may choose, else it says why. */
  allowed(): boolean {
    if (isAllowedPassword(this.value())) {
      return true;
    }
    this.tell();
    return false;
  }

  private value(): string {
    const value: unknown = this.control.value;
    return typeof value === 'string' ? value : '';
  }

  private tell(): void {
    void this.toastCtrl
      .create({ message: PASSWORD_FILTER_TOAST, duration: 3000, position: 'bottom' })
      .then((toast) => toast.present())
      .catch((error: unknown) => console.warn('toast could not be shown', error));
  }
}
