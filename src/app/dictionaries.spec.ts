/*
 * Checks that both dictionaries hold the same keys, in whatever order, and that no text is empty
 * or only whitespace.
 */
import en from '../../public/assets/i18n/en.json';
import zh from '../../public/assets/i18n/zh.json';

describe('the two dictionaries', () => {
  it('hold the same keys, each with a text', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(zh).sort());
    const empty = [...Object.entries(zh), ...Object.entries(en)].filter(([, text]) => String(text).trim() === '');
    expect(empty).toEqual([]);
  });
});
