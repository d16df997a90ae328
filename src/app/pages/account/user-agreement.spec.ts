/*
 * Renders the real agreement text and checks it as a reader sees it: the number and kinds of rows,
 * and the places where the app's and the company's names are filled in. The expected counts mirror
 * the row table, so editing the agreement means editing them too.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { ServerConfig } from '../../services/server-config';
import { setUpPage } from '../page-test.testing';
import { UserAgreementPage } from './user-agreement';

/**
 * The name must be set for the counts below, since they split the text by it.
 */
const COMPANY = ServerConfig.currentUser.companyName;

describe('UserAgreementPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  function open() {
    const t = setUpPage();
    const { root, fixture } = t.open(UserAgreementPage);
    const rows = () => [...root.querySelectorAll('tbody > tr > td')].map((cell) => cell.textContent ?? '');
    return { t, root, fixture, rows };
  }

  it('holds the whole agreement as one table of 78 rows, 55 of them numbered in bold', () => {
    const { root, rows } = open();
    expect(root.querySelector('caption')?.textContent?.trim()).toBe('用户协议');
    expect(rows()).toHaveLength(78);
    const numbers = [...root.querySelectorAll('[data-testid="agreement-clause"] > b')].map((b) => b.textContent);
    expect(numbers).toHaveLength(55);
    // The dot in the prefix ties a number to its chapter. The five counts add up to 55, so chapter
    // one holds no numbered clause.
    const perChapter = [2, 3, 4, 5, 6].map((chapter) => numbers.filter((n) => n?.startsWith(`${chapter}.`)).length);
    expect(perChapter).toEqual([20, 24, 2, 4, 5]);
    expect(numbers).toContain('2.3.3.1');
    expect(root.querySelectorAll('[data-testid="agreement-chapter"]')).toHaveLength(6);
    expect(root.querySelectorAll('[data-testid="agreement-section"]')).toHaveLength(9);
  });

  it('fills in the display name four times and the company name twice, the closing row alone', () => {
    const { root, rows } = open();
    const text = rows().join('\n');
    // split() gives one part more than there are matches: 5 parts for four names, 3 for two.
    expect(text.split('栖木停车')).toHaveLength(5);
    expect(text.split(COMPANY)).toHaveLength(3);
    expect(root.querySelector('[data-testid="agreement-closing"]')?.textContent).toBe(COMPANY);
  });

  it('follows a change of the display name; the company name and the fixed text stay', async () => {
    const { rows, fixture } = open();
    const translate = TestBed.inject(TranslateService);
    // The dictionary is filled before the switch, so use('en') finds APP_NAME already there.
    translate.setTranslation('en', { APP_NAME: 'Qimu Parking' });
    translate.use('en');
    await fixture.whenStable();
    fixture.detectChanges();
    const text = rows().join('\n');
    expect(text).not.toContain('栖木停车');
    expect(text.split('Qimu Parking')).toHaveLength(5);
    expect(text.split(COMPANY)).toHaveLength(3);
    expect(text).toContain('一、总则');
  });

  it('an empty company name leaves both of its places empty, the closing row still there', () => {
    const { root, rows, fixture } = open();
    // The field is protected, hence the cast. It is a plain property and not a signal, so the view
    // has to be marked by hand to be drawn again.
    (fixture.componentInstance as unknown as { companyName: string }).companyName = '';
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(rows()).toHaveLength(78);
    expect(rows().join('\n').includes(COMPANY)).toBe(false);
    expect(root.querySelector('[data-testid="agreement-closing"]')?.textContent).toBe('');
  });
});
