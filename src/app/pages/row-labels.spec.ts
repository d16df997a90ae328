/*
 * Checks that rowLabels follows a change of language and falls back to the key.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { rowLabels } from './row-labels';

describe('rowLabels', () => {
  it('gives each key its text in the language in use, the key itself when the dictionary has none', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'zh', lang: 'zh' })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('zh', { FEE: '费用：', LOT: '停车场：' });
    translate.setTranslation('en', { FEE: 'Fee: ', LOT: 'Lot: ' });
    translate.use('zh');
    const labels = TestBed.runInInjectionContext(() => rowLabels(translate, ['FEE', 'LOT', 'NONE']));
    expect(labels()).toEqual({ FEE: '费用：', LOT: '停车场：', NONE: 'NONE' });
    // The signal made before the switch is read again, so its texts must be recomputed, not fixed
    // at creation. NONE is in neither dictionary.
    translate.use('en');
    expect(labels()).toEqual({ FEE: 'Fee: ', LOT: 'Lot: ', NONE: 'NONE' });
  });
});
