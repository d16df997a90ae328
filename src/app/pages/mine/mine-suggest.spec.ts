/*
 * Checks the complaint form from the camera request to the finished submission. A submission has
 * two stages: the text is posted first, and only its reply, carrying the identifier, releases the
 * photo uploads. Each test answers these stages one at a time with a flush between them, then
 * looks at requests, alerts, navigation and what the form still holds. Camera, picture compression
 * and server are replaced, so pictures are constant and replies are chosen by the test. Much of
 * the suite concerns partial failure: the text must be stored once, and accepted photos must not
 * be sent again.
 */
import { UserDateStore } from '../../services/user-date-store';
import { PageHarness, setUpPage } from '../page-test.testing';
import { MineSuggestPage, suggestPhotoRequest } from './mine-suggest';
import { PictureUploadManager } from './picture-upload-manager';

describe('suggestPhotoRequest', () => {
  // The own part holds what differs by source: a camera picture is taken at quality 100 and saved
  // to the album, while one from the library is asked for at 50.
  it.each([
    ['camera', { quality: 100, saveToAlbum: true }],
    ['library', { quality: 50 }],
  ] as const)('asks the %s for a 500 × 330 picture, not to be edited', (source, own) => {
    expect(suggestPhotoRequest(source)).toEqual({
      source,
      width: 500,
      height: 330,
      allowEditing: false,
      result: 'dataUrl',
      ...own,
    });
  });
});

describe('MineSuggestPage', () => {
  let t: PageHarness;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    // Without a camera entry the development camera delivers a picture, which openWithPhotos
    // relies on; afterEach deletes the object so that no other suite meets it.
    window.__parkingDev = {};
    // jsdom draws nothing: a tile's picture is ready at once, and its redraw is the fake below.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: async () => undefined, configurable: true });
    // A fixed result makes the imgFile of each upload predictable.
    vi.spyOn(PictureUploadManager, 'compress').mockReturnValue('data:image/png;base64,AAAA');
    t = setUpPage();
  });
  afterEach(() => {
    t.unload();
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete window.__parkingDev;
  });

  const flush = () => vi.advanceTimersByTimeAsync(0);
  const submitOn = () => !(t.byTestId('suggest-submit') as HTMLIonButtonElement).disabled;

  async function openWithPhotos(count: number) {
    const opened = t.open(MineSuggestPage);
    for (let i = 0; i < count; i++) {
      // Awaited one by one, so the photos get the ids img0, img1 and img2 in a fixed order.
      await opened.page.takePhoto();
    }
    // Draws the tiles: the upload looks up each photo's img element in the page, and without it
    // the photo would count as one that cannot be processed.
    opened.fixture.detectChanges();
    return opened;
  }

  // The limit of 200 is inclusive: 200 characters can be sent, 201 turn the button off and show
  // the warning. A lone line break has a length of 1 and so satisfies the required rule.
  it.each([
    ['', false, false],
    ['字'.repeat(200), true, false],
    ['字'.repeat(201), false, true],
    ['\n', true, false],
  ])('a text of %j: submit %s, warning %s', (text, on, warning) => {
    const { page, fixture } = t.open(MineSuggestPage);
    page.textareaVal = text;
    fixture.detectChanges();
    expect([submitOn(), t.byTestId('suggest-too-long') !== null]).toEqual([on, warning]);
  });

  it('a text of spaces only is not sent', async () => {
    const { page } = t.open(MineSuggestPage);
    page.textareaVal = '   ';
    // Spaces satisfy the form's validators, so it is sub itself that stops here, before anything
    // is sent.
    await page.sub();
    expect(t.alerts).toEqual(['输入内容不能为空']);
    expect(t.http.calls).toHaveLength(0);
  });

  it('a complaint without photos is sent once, exactly as typed, and opens the history', async () => {
    const { page } = t.open(MineSuggestPage);
    page.textareaVal = ' 夜间照明不足 \n';
    void page.sub();
    void page.sub();
    await flush();
    expect(t.http.to('getComplaintsAdvice')).toHaveLength(1);
    // The outer spaces and the line break are kept: the blank check only judges the text and does
    // not trim it.
    expect(t.http.last('getComplaintsAdvice').body).toEqual({ content: ' 夜间照明不足 \n' });
    t.http.last('getComplaintsAdvice').resolve({ ret: 0, msg: '', id: 'C9' });
    await flush();
    expect(t.http.to('getuploadFile')).toHaveLength(0);
    expect(t.nav.steps).toEqual([{ op: 'push', page: 'MineSuggestHistoryPage', params: undefined }]);
    expect(page.textareaVal).toBe('');
    // One indicator serves the whole submission; the requests inside it show none of their own.
    expect(t.overlays.indicators.shown).toBe(1);
  });

  it('three photos leave together under the one id and the history opens once, when the last reply comes', async () => {
    const { page, fixture } = await openWithPhotos(3);
    // Three photos are the maximum, so the tile for adding one is gone.
    expect(t.byTestId('suggest-add')).toBeNull();
    page.textareaVal = '泊位被占';
    void page.sub();
    await flush();
    t.http.last('getComplaintsAdvice').resolve({ ret: 0, msg: '', id: 'C9' });
    await flush();
    // All three requests exist before any has been answered, which shows that they run side by
    // side.
    const uploads = t.http.to('getuploadFile');
    expect(uploads.map((u) => u.body)).toEqual(
      ['img0', 'img1', 'img2'].map((id) => ({
        appType: 1,
        id: 'C9',
        imgName: id + '.jpg',
        imgFile: 'data:image/png;base64,AAAA',
      })),
    );
    // Answered in reverse, so that completion cannot depend on the first photo's reply coming
    // first.
    uploads[2].resolve({ ret: 0, msg: '' });
    uploads[1].resolve({ ret: 0, msg: '' });
    await flush();
    expect(t.nav.steps).toEqual([]);
    uploads[0].resolve({ ret: 0, msg: '' });
    await flush();
    fixture.detectChanges();
    expect(t.nav.steps).toEqual([{ op: 'push', page: 'MineSuggestHistoryPage', params: undefined }]);
    expect([page.pictures.list(), page.textareaVal]).toEqual([[], '']);
  });

  // Each case answers the three uploads in order. One failure is shown by its text alone, several
  // are numbered from 1 by position, and a msg that is no text gives way to the network message.
  it.each([
    // what each upload got, the alert, the photos a second press sends again
    ['the first photo refused', [{ ret: -1, msg: '图片格式错误' }, { ret: 0 }, { ret: 0 }], '图片格式错误', ['img0']],
    ['the last photo without a reply', [{ ret: 0 }, { ret: 0 }, 'offline'], '网络异常', ['img2']],
    [
      'two refused, named each',
      [{ ret: -1, msg: '第一' }, { ret: 0 }, { ret: -1, msg: '第三' }],
      '第1张照片：第一；第3张照片：第三',
      ['img0', 'img2'],
    ],
    ['a hostile reply', [{ ret: 0 }, { ret: null, msg: 7 }, { ret: 0 }], '网络异常', ['img1']],
  ])(
    '%s: the form keeps text and photos; 提交 again sends only the missing photos under the same id',
    async (_what, replies, alert, again) => {
      const { page } = await openWithPhotos(3);
      page.textareaVal = '泊位被占';
      void page.sub();
      await flush();
      t.http.last('getComplaintsAdvice').resolve({ ret: 0, msg: '', id: 'C9' });
      await flush();
      const uploads = t.http.to('getuploadFile');
      for (const [i, upload] of uploads.entries()) {
        // No alert and the indicator up until the last reply.
        expect([t.alerts, t.overlays.indicators.dismissed]).toEqual([[], 0]);
        // The word 'offline' stands for a rejected request; the other entries are reply bodies.
        const reply = replies[i];
        if (reply === 'offline') {
          upload.reject(new Error('offline'));
        } else {
          upload.resolve(reply);
        }
        await flush();
      }
      expect(t.alerts).toEqual([alert]);
      expect(t.overlays.indicators.dismissed).toBe(1);
      expect(t.nav.steps).toEqual([]);
      // Accepted photos stay visible too: the page remembers acceptance by id and takes nothing
      // out of the form until all are through.
      expect([page.pictures.list().length, page.textareaVal]).toEqual([3, '泊位被占']);

      void page.sub();
      await flush();
      expect(t.http.to('getComplaintsAdvice')).toHaveLength(1);
      // The harness keeps earlier requests, so the first round's three are cut off to leave only
      // the retries.
      const retried = t.http.to('getuploadFile').slice(uploads.length);
      expect(retried.map((u) => [u.body['id'], u.body['imgName']])).toEqual(again.map((id) => ['C9', id + '.jpg']));
      retried.forEach((upload) => upload.resolve({ ret: 0, msg: '' }));
      await flush();
      expect(t.nav.steps).toEqual([{ op: 'push', page: 'MineSuggestHistoryPage', params: undefined }]);
      expect([page.pictures.list(), page.textareaVal]).toEqual([[], '']);
      // The next complaint is a new one.
      page.textareaVal = '另一条';
      void page.sub();
      await flush();
      expect(t.http.to('getComplaintsAdvice')).toHaveLength(2);
    },
  );

  it('a photo added after a refusal goes with the missing one; the text can no longer change', async () => {
    const { page, fixture } = await openWithPhotos(1);
    page.textareaVal = '泊位被占';
    void page.sub();
    await flush();
    t.http.last('getComplaintsAdvice').resolve({ ret: 0, msg: '', id: 'C9' });
    await flush();
    t.http.last('getuploadFile').resolve({ ret: -1, msg: '图片格式错误' });
    await flush();
    fixture.detectChanges();
    // The server already holds the text under C9, so an edit would no longer reach it.
    expect((t.byTestId('suggest-text') as HTMLIonTextareaElement).readonly).toBe(true);
    await page.takePhoto();
    fixture.detectChanges();
    void page.sub();
    await flush();
    expect(t.http.to('getComplaintsAdvice')).toHaveLength(1);
    // Neither photo has been accepted yet, so both go: the refused img0 again and the new img1 for
    // the first time.
    expect(
      t.http
        .to('getuploadFile')
        .slice(1)
        .map((u) => u.body['imgName']),
    ).toEqual(['img0.jpg', 'img1.jpg']);
  });

  it('a complaint sent while the user had left for the history empties the form and opens no second history', async () => {
    const { page } = await openWithPhotos(1);
    page.textareaVal = 'x';
    void page.sub();
    await flush();
    t.http.last('getComplaintsAdvice').resolve({ ret: 0, msg: '', id: 'C9' });
    await flush();
    page.gotoHistory();
    // Marks the page as left while its upload is still open; that reply must count nevertheless.
    t.lifecycle('ionViewWillLeave');
    t.http.last('getuploadFile').resolve({ ret: 0, msg: '' });
    await flush();
    // The single step is the user's own visit to the history, as the finished submission opens
    // none once the page has been left.
    expect(t.nav.steps).toEqual([{ op: 'push', page: 'MineSuggestHistoryPage', params: undefined }]);
    expect([page.textareaVal, page.pictures.list()]).toEqual(['', []]);
  });

  it('a photo that cannot be redrawn is not posted and the complaint is not sent', async () => {
    // Fails once only, which hits img0 as the first photo in order; img1 and the later retry get
    // the normal picture.
    vi.mocked(PictureUploadManager.compress).mockImplementationOnce(() => {
      throw new Error('照片无法处理');
    });
    const { page } = await openWithPhotos(2);
    page.textareaVal = 'x';
    void page.sub();
    await flush();
    t.http.last('getComplaintsAdvice').resolve({ ret: 0, msg: '', id: 'C9' });
    await flush();
    // One photo's failure before sending does not hold back the other, whose upload goes out as
    // usual.
    expect(t.http.to('getuploadFile')).toHaveLength(1);
    t.http.last('getuploadFile').resolve({ ret: 0, msg: '' });
    await flush();
    expect([t.alerts, t.nav.steps]).toEqual([['照片无法处理'], []]);
    // Only the photo that failed is tried again.
    void page.sub();
    await flush();
    expect(t.http.to('getuploadFile').map((u) => u.body['imgName'])).toEqual(['img1.jpg', 'img0.jpg']);
  });

  it('a refused complaint (-100 included) shows its msg and uploads nothing', async () => {
    const { page } = await openWithPhotos(1);
    page.textareaVal = 'x';
    void page.sub();
    await flush();
    t.http.last('getComplaintsAdvice').resolve({ ret: -100, msg: '登录已失效' });
    await flush();
    // Without a stored complaint there is no id to upload under, so the round ends here and the
    // photo stays in the form for another attempt.
    expect([t.alerts, t.http.to('getuploadFile').length, page.pictures.list().length]).toEqual([['登录已失效'], 0, 1]);
  });

  // The error's text makes the difference: one containing "cancel" is swallowed, another is shown
  // as it is.
  it.each([
    ['cancel', 'User cancelled photos app', []],
    ['error', '相机不可用', ['相机不可用']],
  ] as const)('a %s of the camera adds no photo', async (outcome, errorText, alerts) => {
    window.__parkingDev = { camera: { outcome, errorText, requests: [], album: 0 } };
    const { page } = t.open(MineSuggestPage);
    await page.choosePhoto();
    expect([page.pictures.list(), t.alerts]).toEqual([[], alerts]);
  });

  it('the add tile offers camera and album; removing a photo brings the tile back', async () => {
    const { page, fixture } = await openWithPhotos(3);
    t.allByTestId('suggest-photo-remove')[1].click();
    fixture.detectChanges();
    // Ids are not renumbered after a removal. They link a photo to its img element and to the
    // accepted set, so they must stay with their photo.
    expect(page.pictures.list().map((p) => p.elementId)).toEqual(['img0', 'img2']);
    (t.byTestId('suggest-add') as HTMLElement).click();
    await flush();
    expect((t.overlays.sheets[0].buttons as { text: string }[]).map((b) => b.text)).toEqual([
      '拍摄',
      '从手机相册选择',
      '取消',
    ]);
  });

  it('clears the form on entry only when the flag says so; it writes false itself', () => {
    const { page } = t.open(MineSuggestPage);
    // The constructor wrote this value, so a newly opened page does not clear itself on its first
    // entry.
    expect(UserDateStore.getMineSuggestPageFlg()).toBe(false);
    page.textareaVal = '保留';
    t.lifecycle('ionViewWillEnter');
    expect(page.textareaVal).toBe('保留');
    // Another writer of the flag is imitated here; the next entry then empties the form.
    UserDateStore.setMineSuggestPageFlg(true);
    t.lifecycle('ionViewWillEnter');
    expect(page.textareaVal).toBe('');
  });
});
