/*
 * Exercises the three filters of the password field in one form, together with the eye that
 * unmasks the first field. Text is put into the form control, then a key release or an input event
 * is sent to the element, and the checks compare the resulting text and the toasts. The submit
 * check is called on the directive itself, and the validators are also tried on a bare control
 * without a page.
 */
import { Component, viewChildren } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { PageHarness, setUpPage } from '../pages/page-test.testing';
import { passwordValidators } from '../services/password-rule';
import { EyeToggle } from './eye-toggle';
import { PasswordField } from './password-field';

/**
 * The template reference gets the directive through its exportAs name, so the eye writes into the
 * first field's own shown signal.
 */
@Component({
  imports: [ReactiveFormsModule, IonInput, PasswordField, EyeToggle],
  template: `<form [formGroup]="form">
    <ion-input passwordField formControlName="keys" data-testid="keys" #keys="passwordField"></ion-input>
    <eye-toggle [(shown)]="keys.shown" />
    <ion-input passwordField="every-change" formControlName="every" data-testid="every"></ion-input>
    <ion-input passwordField="none" formControlName="none" data-testid="none"></ion-input>
  </form>`,
})
class Host {
  readonly form = new FormGroup({
    keys: new FormControl('', { nonNullable: true, validators: passwordValidators('any-characters') }),
    every: new FormControl('', { nonNullable: true }),
    none: new FormControl('', { nonNullable: true, validators: passwordValidators('letters-and-digits') }),
  });
  /**
   * In template order: index 0 is the field with the `keys` filter.
   */
  readonly fields = viewChildren(PasswordField);
}

describe('PasswordField', () => {
  let t: PageHarness;

  beforeEach(() => {
    localStorage.clear();
    t = setUpPage();
  });
  afterEach(() => t.unload());

  const open = () => t.open(Host);
  const field = (id: string) => t.byTestId(id) as HTMLIonInputElement;
  // Sends only the key release and enters no text, so the control must already hold the typed
  // character.
  const release = (id: string, key: string) => field(id).dispatchEvent(new KeyboardEvent('keyup', { key }));
  // The element's value is set first because filterChange reads it from the event's target, not
  // from the event's detail.
  const change = (id: string, text: string) => {
    field(id).value = text;
    field(id).dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  };

  // Only one occurrence of the released character goes, and it is the first: "a.b." becomes "ab.",
  // not "ab".
  it.each([
    // filter, text, released key, text after, toast shown
    ['keys', 'ab#', '#', 'ab', true],
    ['keys', 'a.b.', '.', 'ab.', true],
    ['keys', 'ab c', ' ', 'abc', true],
    ['keys', 'ab', 'Backspace', 'ab', false],
    ['keys', 'ab1', '1', 'ab1', false],
    // A soft keyboard names its keys so: only the change filter catches what they bring.
    ['keys', 'ab#', 'Unidentified', 'ab#', false],
    // Taken out already by the change filter: nothing more is said.
    ['every', 'ab', '#', 'ab', false],
    ['none', 'ab#', '#', 'ab#', false],
  ])('filter %s: %j after releasing %j reads %j (toast: %s)', (id, text, key, after, toast) => {
    const { page } = open();
    page.form.controls[id as 'keys'].setValue(text);
    release(id, key);
    expect(page.form.controls[id as 'keys'].value).toBe(after);
    expect(t.toasts).toEqual(toast ? ['只能输入字母或数字'] : []);
  });

  it.each([
    // filter, text that came in without a key release, text after
    ['every', 'ab#c!d', 'abcd'],
    ['every', '密码abc123', 'abc123'],
    ['every', 'abc123', 'abc123'],
    ['keys', 'ab#c', 'ab#c'],
    ['none', 'ab c', 'ab c'],
  ])('filter %s: a pasted %j reads %j', (id, text, after) => {
    const { page } = open();
    page.form.controls[id as 'keys'].setValue(text);
    change(id, text);
    // The filter writes the kept text to both the control and the element, so both are compared.
    expect([page.form.controls[id as 'keys'].value, field(id).value]).toEqual([after, after]);
    expect(t.toasts).toEqual(after === text ? [] : ['只能输入字母或数字']);
  });

  // The limit is 16 characters: 16 pass and 17 fail. "abc 123" is short enough but fails for its
  // space.
  it.each([
    // text, allowed at submit
    ['abc123', true],
    ['a'.repeat(16), true],
    ['abc 123', false],
    ['abc#123', false],
    ['a'.repeat(17), false],
    ['', false],
  ])('the check at submit finds %j allowed: %s, and says why not', (text, allowed) => {
    const { page } = open();
    page.form.controls.keys.setValue(text);
    expect(page.fields()[0].allowed()).toBe(allowed);
    expect(t.toasts).toEqual(allowed ? [] : ['只能输入字母或数字']);
  });

  // With `any-characters` a space is accepted, unlike in the submit check, and only the length
  // counts: 5 fails, 6 and 16 pass, 17 fails. 'Z9' eight times is exactly 16, so one more letter
  // makes it invalid.
  it.each([
    // validators, text, valid
    ['any-characters', 'abc12', false],
    ['any-characters', 'abc 12', true],
    ['any-characters', 'a'.repeat(16), true],
    ['any-characters', 'a'.repeat(17), false],
    ['letters-and-digits', 'abc123', true],
    ['letters-and-digits', 'Z9'.repeat(8), true],
    ['letters-and-digits', 'Z9'.repeat(8) + 'x', false],
    ['letters-and-digits', 'abc_123', false],
  ])('%s validators: %j valid %s', (letters, text, valid) => {
    const control = new FormControl(text, { validators: passwordValidators(letters as 'any-characters') });
    expect(control.valid).toBe(valid);
  });

  it('takes a 17th character as typed, masked until the eye shows it', () => {
    const { fixture } = open();
    expect(field('keys').getAttribute('maxlength')).toBeNull();
    expect(field('keys').type).toBe('password');
    (t.byTestId('eye-toggle') as HTMLButtonElement).click();
    // The input's type is set in an effect, which runs with change detection; before this call it
    // would still read "password".
    fixture.detectChanges();
    expect([field('keys').type, field('every').type]).toEqual(['text', 'password']);
  });
});
