import { PageHarness, setUpPage } from '../page-test.testing';
import { PayResetPage } from './pay-reset';

describe('PayResetPage', () => {
  let t: PageHarness;

  beforeEach(() => (t = setUpPage()));
  afterEach(() => t.unload());

  it.each([
    ['abc12', false],
    ['abc123', true],
    ['a1'.repeat(8), true],
    ['a1'.repeat(8) + 'b', false],
    ['abc 123', false],
    ['abc.123', false],
    ['密码abc123', false],
  ])('password %j enables "确定": %s', (password, enabled) => {
    const { page, fixture } = t.open(PayResetPage);
    page.password.setValue(password);
    fixture.detectChanges();
    expect((t.byTestId('pay-reset-submit') as HTMLIonButtonElement).disabled).toBe(!enabled);
  });

  it('confirming leaves for a fresh home page, sending and showing nothing', async () => {
    const { page } = t.open(PayResetPage);
    page.password.setValue('abc123');
    void page.sub(page.payResetForm.value);
    void page.sub(page.payResetForm.value);
    await t.settle();
    expect(t.nav.steps).toEqual([{ op: 'setRoot', page: 'MainPage', params: undefined }]);
    expect(t.http.calls).toEqual([]);
    expect(t.alerts).toEqual([]);
  });
});
