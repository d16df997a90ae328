import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, input, signal, type WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import { CodeCountdown, type CountdownOwner } from './code-countdown';
import { type CodeCaller, type CodeType, ValidateCodeLogic } from './validate-code-logic';

/** The longest code the server sends. */
const CODE_MAX = 4;

export interface CodeFormRules {
  /** The longest account the form accepts (at least 6 characters always). */
  accountMax: number;
  /** What the code is asked for, read at each press. */
  codeType: () => CodeType;
  /** The account the field starts with. */
  account?: string;
}

/**
 * The account and SMS-code fields of a code page with their code button: the form group, the
 * validity the page's buttons follow, and the press of the code button (through the page's own
 * `call`, the countdown on the page's own timers). Made in a page's field initialiser: it listens
 * to the form until the page is destroyed. The page keeps its own submit.
 */
export class CodeFormState {
  readonly group: FormGroup<{ loginName: FormControl<string>; valiCode: FormControl<string> }>;
  /** The code button's caption, whether it may be pressed, and the resend countdown. */
  readonly countdown: CodeCountdown;

  private readonly accountValid: WritableSignal<boolean>;
  private readonly formValid: WritableSignal<boolean>;
  /** The code button may be pressed: no countdown runs and the account is acceptable. */
  readonly codeButtonOn = computed(() => this.countdown.usable() && this.accountValid());
  /** Both fields are acceptable. */
  readonly valid = computed(() => this.formValid());

  constructor(
    private readonly page: CodeCaller & CountdownOwner,
    private readonly rules: CodeFormRules,
  ) {
    this.group = new FormGroup({
      loginName: new FormControl(rules.account ?? '', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(6), Validators.maxLength(rules.accountMax)],
      }),
      valiCode: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.maxLength(CODE_MAX)],
      }),
    });
    this.countdown = new CodeCountdown(page);
    this.accountValid = signal(this.group.controls.loginName.valid);
    this.formValid = signal(this.group.valid);
    this.group.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      this.accountValid.set(this.group.controls.loginName.valid);
      this.formValid.set(this.group.valid);
    });
  }

  /** The account as typed. */
  get account(): string {
    return this.group.controls.loginName.value;
  }

  /** The code field's text; setting it changes the field. */
  get code(): string {
    return this.group.controls.valiCode.value;
  }
  set code(code: string) {
    this.group.controls.valiCode.setValue(code);
  }

  /** Has a code sent to the account as typed; a sent code empties the code field. */
  async requestCode(): Promise<void> {
    if (!this.group.controls.loginName.valid) {
      return;
    }
    await ValidateCodeLogic.requestCode(this.page, this.countdown, this.account, this.rules.codeType(), () => {
      this.code = '';
    });
  }
}

/** The test ids of the form's three controls. */
export interface CodeFormIds {
  account: string;
  code: string;
  button: string;
}

/**
 * The account row and the code row with its button, drawn over a `CodeFormState`. Labels and
 * placeholders are dictionary keys; the button stands before the code field (`start`) or after it.
 */
@Component({
  selector: 'code-form',
  imports: [IonList, IonItem, IonInput, IonButton, NgTemplateOutlet, ReactiveFormsModule, TranslatePipe],
  template: `<ion-list lines="full">
      <ion-item>
        <ion-input
          type="text"
          maxlength="30"
          [formControl]="state().group.controls.loginName"
          [inputmode]="accountInputMode()"
          [autocomplete]="accountAutocomplete()"
          [attr.data-testid]="ids().account"
          [label]="accountLabel() | translate"
          [placeholder]="accountPlaceholder() | translate"
        ></ion-input>
      </ion-item>
      <ion-item>
        @if (buttonSlot() === 'start') {
          <ng-container *ngTemplateOutlet="button" />
        }
        <ion-input
          type="text"
          maxlength="4"
          autocomplete="one-time-code"
          [formControl]="state().group.controls.valiCode"
          [enterkeyhint]="codeEnterKey()"
          [attr.data-testid]="ids().code"
          [label]="'VERIFICATION_CODE' | translate"
          [placeholder]="'PLSE_INPUT_VERIFICATION_CODE' | translate"
        ></ion-input>
        @if (buttonSlot() === 'end') {
          <ng-container *ngTemplateOutlet="button" />
        }
      </ion-item>
    </ion-list>
    <ng-template #button>
      <ion-button
        type="button"
        size="small"
        class="code-button"
        [slot]="buttonSlot()"
        [attr.data-testid]="ids().button"
        [disabled]="!state().codeButtonOn()"
        (click)="state().requestCode()"
        >{{ state().countdown.caption() }}</ion-button
      >
    </ng-template>`,
  styles: `
    :host {
      display: block;
    }
    .code-button {
      min-width: 96px;
      /* "59s", not "59S". */
      text-transform: none;
    }
    .code-button[slot='start'] {
      margin-inline-end: 12px;
    }
    .code-button[slot='end'] {
      margin-inline-start: 12px;
    }
    /* On a narrow phone the code field beside the button needs the room for its placeholder. */
    @media (max-width: 359px) {
      .code-button,
      .code-button[slot='start'],
      .code-button[slot='end'] {
        min-width: 0;
        margin-inline: 0;
      }
    }
  `,
})
export class CodeForm {
  readonly state = input.required<CodeFormState>();
  readonly ids = input.required<CodeFormIds>();
  readonly accountLabel = input.required<string>();
  readonly accountPlaceholder = input.required<string>();
  readonly accountInputMode = input<'tel' | undefined>(undefined);
  readonly accountAutocomplete = input<'username' | 'tel'>('username');
  readonly buttonSlot = input<'start' | 'end'>('end');
  readonly codeEnterKey = input<'next' | undefined>(undefined);
}
