/*
 * Checks the complaint form's photo handling without a browser canvas or a server. The slot tests
 * read the signal after adds, removals and a clear; the round tests feed outcomes in reply order
 * and compare the final result. The picture tests pass a fake surface into the manager, so both
 * the drawing call and the exported text can be inspected.
 */
import { PictureUploadManager, UPLOAD_HEIGHT, UPLOAD_WIDTH } from './picture-upload-manager';
import { SuggestPictures, UploadRound } from './suggest-pictures';

describe('SuggestPictures', () => {
  // The refused 'd' uses up no number, because add returns before the counter moves, so 'e'
  // becomes img3. Clearing empties the list but keeps the counter, hence img4 for 'f'.
  it('holds three photos at most and never gives an identifier twice', () => {
    const slots = new SuggestPictures();
    expect(['a', 'b', 'c', 'd'].map((src) => slots.add(src))).toEqual([true, true, true, false]);
    expect(slots.canAdd).toBe(false);
    slots.remove('img1');
    expect(slots.canAdd).toBe(true);
    slots.add('e');
    expect(slots.list()).toEqual([
      { imgSrc: 'a', elementId: 'img0' },
      { imgSrc: 'c', elementId: 'img2' },
      { imgSrc: 'e', elementId: 'img3' },
    ]);
    slots.clear();
    slots.add('f');
    expect(slots.list()).toEqual([{ imgSrc: 'f', elementId: 'img4' }]);
  });
});

describe('UploadRound', () => {
  it.each([
    // what each upload reported, in the order of the replies ([photo, text] for a failure) -> sent, failures
    [['ok', 'ok', 'ok'], true, []],
    [[[0, '第一张失败'], 'ok', 'ok'], false, [{ index: 0, text: '第一张失败' }]],
    [['ok', 'ok', [2, '第三张失败']], false, [{ index: 2, text: '第三张失败' }]],
    [
      [
        [1, '网络异常'],
        [0, '图片格式错误'],
      ],
      false,
      [
        { index: 0, text: '图片格式错误' },
        { index: 1, text: '网络异常' },
      ],
    ],
  ] as const)('%j: sent %s, failures %j', (reports, sent, failures) => {
    // The round expects as many uploads as the case has reports, so it must stay open before each
    // one and close on the last. In the final case photo 1 fails before photo 0, yet the outcome
    // lists 0 first.
    const round = new UploadRound(reports.length);
    for (const report of reports) {
      expect(round.over).toBe(false);
      if (report === 'ok') {
        round.accept();
      } else {
        round.fail(report[0], report[1]);
      }
    }
    expect(round.over).toBe(true);
    expect(round.outcome).toEqual({ allAccepted: sent, failures });
  });
});

describe('PictureUploadManager', () => {
  /** A canvas that records the drawing and exports what a browser would. */
  function fakeSurface(exported = 'data:image/png;base64,AAAA') {
    const drawn: unknown[][] = [];
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({ drawImage: (...args: unknown[]) => drawn.push(args) }),
      // Only a PNG request gets the prepared data; another type yields text that compress refuses.
      toDataURL: (type: string) => (type === 'image/png' ? exported : 'data:,'),
    };
    // The factory hands out this same canvas object, so a test can read its size afterwards.
    return { canvas, drawn, surface: () => canvas as unknown as HTMLCanvasElement };
  }

  it('stretches a 500 × 330 photo over the whole 360 × 600 frame and sends it as PNG under a .jpg name', () => {
    const { canvas, drawn, surface } = fakeSurface();
    // The natural size does not affect the call: width shrinks by 360/500 = 0.72 while height
    // grows by 600/330, about 1.82.
    const photo = { naturalWidth: 500, naturalHeight: 330 } as HTMLImageElement;
    const record = PictureUploadManager.uploadRecord('C7', 'img2', photo, surface);
    expect([canvas.width, canvas.height]).toEqual([UPLOAD_WIDTH, UPLOAD_HEIGHT]);
    expect(drawn).toEqual([[photo, 0, 0, 360, 600]]);
    expect(record).toEqual({ appType: 1, id: 'C7', imgName: 'img2.jpg', imgFile: 'data:image/png;base64,AAAA' });
  });

  it.each([
    ['no 2D surface', { getContext: () => null, toDataURL: (): string => 'data:image/png;base64,AA' }],
    [
      'an export that is no PNG',
      { getContext: () => ({ drawImage: () => undefined }), toDataURL: (): string => 'data:,' },
    ],
  ])('%s fails the photo', (_what, canvas) => {
    // The first canvas throws before drawing; the second draws and then fails the prefix check.
    expect(() => PictureUploadManager.compress({} as HTMLImageElement, () => canvas as never)).toThrow('照片无法处理');
  });
});
