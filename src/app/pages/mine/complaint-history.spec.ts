/*
 * Feeds `complaintEntry` records ranging from complete to badly typed and compares the whole
 * resulting entry. The cases pin down that a reply appears only for status 1, that photo addresses
 * which cannot be shown are dropped, and that unusable text becomes empty.
 */
import { complaintEntry } from './complaint-history';

describe('complaintEntry', () => {
  it.each([
    [
      'an answered complaint with two photos',
      {
        adviceTime: '2026-12-01 09:00',
        content: '路边泊位标线不清',
        iconsUrl: ['https://op.example/a.png', 'upload/complaints/1.png'],
        status: 1,
        dealIdea: '已安排重新划线',
      },
      {
        adviceTime: '2026-12-01 09:00',
        content: '路边泊位标线不清',
        icons: ['https://op.example/a.png', expect.stringMatching(/^https?:\/\/.+\/upload\/complaints\/1\.png$/)],
        reply: '已安排重新划线',
      },
    ],
    [
      'one not answered yet',
      { content: 'x', status: 0, dealIdea: 'draft' },
      { adviceTime: '', content: 'x', icons: [] },
    ],
    [
      'a status given as text',
      { status: '1', dealIdea: 'ok' },
      { adviceTime: '', content: '', icons: [], reply: 'ok' },
    ],
    [
      'hostile fields',
      {
        adviceTime: { at: 1 },
        content: null,
        iconsUrl: ['javascript:alert(1)', null, 7, 'data:image/png;base64,AA'],
        status: 1,
        dealIdea: ['<b>x</b>'],
      },
      { adviceTime: '', content: '', icons: [], reply: '' },
    ],
    ['photos given as text', { iconsUrl: 'https://op.example/a.png' }, { adviceTime: '', content: '', icons: [] }],
  ])('%s', (_what, record, entry) => {
    // `toEqual` ignores properties that are undefined, so an expected entry without `reply`
    // matches one whose `reply` is undefined. With status 0 the text 'draft' must therefore not
    // come through.
    expect(complaintEntry(record as never)).toEqual(entry);
  });
});
