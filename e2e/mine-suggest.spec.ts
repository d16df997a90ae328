import { pngSize, RECEIVED_PHOTO } from '../server/routes/mine.ts';
import { expectNoSeriousA11yFindings } from './support/axe.ts';
import { alertMessage, closeAlert, field, openHub, openRow, pageOf, pressBack, settled } from './support/mine.ts';
import { ACCOUNTS, expect, test } from './support/server.ts';

const { withCars, noCar } = ACCOUNTS;

test.describe('complaints and their history', () => {
  test('a complaint with two stand-in photos is sent once and the history shows it first', async ({
    page,
    standin,
  }) => {
    await openHub(page, withCars);
    await openRow(page, '04', 'page-mine-suggest');
    // With no text yet the button is disabled, so the form has to be filled before a submit can be
    // tapped.
    await expect(page.getByTestId('suggest-submit')).toHaveAttribute('disabled', '');
    await expect(page.getByTestId('suggest-qq')).toHaveText('在线客服：10000');
    await expectNoSeriousA11yFindings(page, 'complaint form', 'page-mine-suggest');

    await field(page, 'suggest-text').fill('中山路夜间照明不足');
    await page.getByTestId('suggest-add').click();
    await page.locator('ion-action-sheet button', { hasText: '拍摄' }).click();
    await expect(page.getByTestId('suggest-photo')).toHaveCount(1);
    // The action sheet has to be gone before the add button is tapped again, as it lies over the
    // form while open.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await page.getByTestId('suggest-add').click();
    await page.locator('ion-action-sheet button', { hasText: '从手机相册选择' }).click();
    await expect(page.getByTestId('suggest-photo')).toHaveCount(2);
    const requests = await page.evaluate(() => window.__parkingDev?.camera?.requests);
    // The source decides the quality asked for, 100 from the camera and 50 from the library, while
    // both ask for 500 by 330.
    expect(requests?.map((r) => [r.source, r.quality, r.width, r.height])).toEqual([
      ['camera', 100, 500, 330],
      ['library', 50, 500, 330],
    ]);

    // A double tap must still yield one complaint with two uploads, which the log confirms once
    // the history is open.
    await page.getByTestId('suggest-submit').dblclick();
    await expect(pageOf(page, 'page-mine-suggest-history')).toBeVisible();
    await settled(page);
    expect(await standin.log('getComplaintsAdvice')).toHaveLength(1);
    const uploads = await standin.log('getuploadFile');
    // File names count from zero in the order in which the photos were added.
    expect(uploads.map((u) => u.fields['imgName'])).toEqual(['img0.jpg', 'img1.jpg']);
    for (const upload of uploads) {
      expect(upload.ret).toBe(0);
      expect(pngSize(upload.fields['imgFile'])).toEqual({ width: 360, height: 600 });
    }
    const first = page.getByTestId('history-entry').first();
    await expect(first.getByTestId('history-content')).toHaveText('中山路夜间照明不足');
    await expect(first.getByTestId('history-photo')).toHaveCount(2);
    await expect(first.getByTestId('history-reply')).toHaveCount(0);
    // The pattern is tied to the end of the address alone, so the host and port in front may vary.
    await expect(first.locator('img').first()).toHaveAttribute('src', new RegExp(`${RECEIVED_PHOTO}$`));
    // The seeded entries: one answered with two photos.
    await expect(page.getByTestId('history-entry')).toHaveCount(4);
    // The list fixes the count as well as the order: two of the four entries have a reply, and the
    // new complaint on top has none.
    await expect(page.getByTestId('history-reply')).toHaveText([
      '客服回复：已核实为短信模板错误，扣费以页面金额为准。',
      '客服回复：感谢反馈，已安排本周内重新划线。',
    ]);
    await expectNoSeriousA11yFindings(page, 'complaint history', 'page-mine-suggest-history');

    // Photos are counted across the whole page. Indexes 0 and 1 belong to the new complaint, so
    // index 2 is the first photo of a seeded entry.
    await page.getByTestId('history-photo').nth(2).click();
    await expect(page.getByTestId('photo-viewer-picture')).toBeVisible();
    // Back must close the viewer and nothing more: the history beneath has to stay open.
    await pressBack(page);
    await expect(page.getByTestId('photo-viewer-picture')).toHaveCount(0);
    await expect(pageOf(page, 'page-mine-suggest-history')).toBeVisible();

    await page.getByTestId('history-back').click();
    await expect(pageOf(page, 'page-mine-suggest')).toBeVisible();
    // After a complete send the form is emptied, so returning to it can't send the same complaint
    // twice.
    await expect(field(page, 'suggest-text')).toHaveValue('');
    await expect(page.getByTestId('suggest-photo')).toHaveCount(0);
  });

  test('a refused photo keeps the form with its text and photos; nothing opens', async ({ page, standin }) => {
    await openHub(page, withCars);
    await openRow(page, '04', 'page-mine-suggest');
    await field(page, 'suggest-text').fill('收费有误');
    await page.getByTestId('suggest-add').click();
    await page.locator('ion-action-sheet button', { hasText: '拍摄' }).click();
    await expect(page.getByTestId('suggest-photo')).toHaveCount(1);
    // The complaint itself is accepted here and the upload after it fails, so the form must
    // survive a half-finished send.
    await standin.overrideNext('getuploadFile', { status: 500, body: { ret: -500, msg: '服务器内部错误' } });
    await page.getByTestId('suggest-submit').click();
    await expect(alertMessage(page)).toHaveText('服务器内部错误');
    await closeAlert(page, '确定');
    await expect(pageOf(page, 'page-mine-suggest-history')).toHaveCount(0);
    await expect(field(page, 'suggest-text')).toHaveValue('收费有误');
    await expect(page.getByTestId('suggest-photo')).toHaveCount(1);
  });

  test('a refused photo among two: 提交 again sends only that photo under the same complaint, and the server holds one', async ({
    page,
    standin,
  }) => {
    await openHub(page, withCars);
    await openRow(page, '04', 'page-mine-suggest');
    await field(page, 'suggest-text').fill('收费有误，照片两张');
    // One photo from each source, with the sheet closed between the rounds as the add button is
    // needed again.
    for (const source of ['拍摄', '从手机相册选择']) {
      await page.getByTestId('suggest-add').click();
      await page.locator('ion-action-sheet button', { hasText: source }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    }
    await expect(page.getByTestId('suggest-photo')).toHaveCount(2);
    // The refusal comes in the body's ret, not as an HTTP error. It meets one of the two uploads
    // and the other goes through.
    await standin.overrideNext('getuploadFile', { body: { ret: -1, msg: '图片格式错误' } });
    await page.getByTestId('suggest-submit').click();
    await expect(alertMessage(page)).toHaveText('图片格式错误');
    await closeAlert(page, '确定');
    // The second submit has to wait until the loading overlay of the first is gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(pageOf(page, 'page-mine-suggest-history')).toHaveCount(0);
    await expect(page.getByTestId('suggest-photo')).toHaveCount(2);

    await page.getByTestId('suggest-submit').dblclick();
    await expect(pageOf(page, 'page-mine-suggest-history')).toBeVisible();
    await settled(page);
    // Two submits, the second double tapped, still make one complaint: the retry goes on with the
    // one already created.
    expect(await standin.log('getComplaintsAdvice')).toHaveLength(1);
    const uploads = await standin.log('getuploadFile');
    // Two uploads from the first submit and one from the retry. A retry that sent both photos
    // again would give four.
    expect(uploads).toHaveLength(3);
    expect(new Set(uploads.map((u) => u.fields['id'])).size).toBe(1);
    // The refused photo is found by its ret, so the test doesn't assume which of the two uploads
    // met the override.
    const refused = uploads.filter((u) => u.ret !== 0).map((u) => u.fields['imgName']);
    expect(refused).toHaveLength(1);
    // The third upload must carry the refused photo's name and succeed this time.
    expect([uploads[2].fields['imgName'], uploads[2].ret]).toEqual([refused[0], 0]);
    const first = page.getByTestId('history-entry').first();
    await expect(first.getByTestId('history-content')).toHaveText('收费有误，照片两张');
    await expect(first.getByTestId('history-photo')).toHaveCount(2);
    // Three seeded entries and one new: the retry has left no second complaint on the server.
    await expect(page.getByTestId('history-entry')).toHaveCount(4);
  });

  test('a complaint fault and a blank text send nothing further', async ({ page, standin }) => {
    await openHub(page, withCars);
    await openRow(page, '04', 'page-mine-suggest');
    // Three spaces are enough to enable the button, so blank text is caught at submit, before a
    // request is made.
    await field(page, 'suggest-text').fill('   ');
    await page.getByTestId('suggest-submit').click();
    await expect(alertMessage(page)).toHaveText('输入内容不能为空');
    await closeAlert(page, '确定');
    expect(await standin.log('getComplaintsAdvice')).toEqual([]);

    await field(page, 'suggest-text').fill('x');
    // Plain text with status 502 carries no msg, so the general network text is shown.
    await standin.overrideNext('getComplaintsAdvice', { status: 502, text: 'Bad gateway' });
    await page.getByTestId('suggest-submit').click();
    await expect(alertMessage(page)).toHaveText('网络异常');
    await closeAlert(page, '确定');
    expect(await standin.log('getuploadFile')).toEqual([]);

    // Back while the complaint is out: the late reply opens no history.
    await standin.overrideNext('getComplaintsAdvice', { delayMs: 1500 });
    // The failed send left the text "x" in the form, so it can be submitted again without filling
    // it.
    await page.getByTestId('suggest-submit').click();
    await pressBack(page);
    await expect(pageOf(page, 'page-mine-suggest')).toHaveCount(0);
    await page.waitForTimeout(1800);
    await expect(pageOf(page, 'page-mine-suggest-history')).toHaveCount(0);
    await expect(pageOf(page, 'page-mine')).toBeVisible();
  });

  test('history: empty state, a hostile reply, and back while the first page is out', async ({ page, standin }) => {
    // This account has no complaints, unlike the one used in the tests above, and so reaches the
    // empty state.
    await openHub(page, noCar);
    await openRow(page, '04', 'page-mine-suggest');
    await page.getByTestId('suggest-history').click();
    await expect(pageOf(page, 'page-mine-suggest-history')).toBeVisible();
    await expect(page.getByTestId('history-empty')).toHaveText(/您暂时没有反馈任何问题哦！/);
    await expectNoSeriousA11yFindings(page, 'empty history', 'page-mine-suggest-history');
    await page.getByTestId('history-back').click();
    await settled(page);

    // Of the three records, null and the string "x" are dropped and the object stays, giving one
    // entry. Its numeric content 7 is shown as text, both picture addresses are rejected, and
    // status 1 brings up a reply line whose object-valued dealIdea becomes empty text. The
    // unusable total and currentCount must not break the page.
    await standin.overrideNext('getComplaintsAdviceRecord', {
      body: {
        total: 'many',
        currentCount: null,
        records: [null, { content: 7, iconsUrl: ['javascript:alert(1)', null], status: 1, dealIdea: { x: 1 } }, 'x'],
      },
    });
    await page.getByTestId('suggest-history').click();
    await expect(page.getByTestId('history-entry')).toHaveCount(1);
    await expect(page.getByTestId('history-content')).toHaveText('7');
    await expect(page.getByTestId('history-photo')).toHaveCount(0);
    // toHaveText compares the full text, so nothing such as "[object Object]" may follow the
    // colon.
    await expect(page.getByTestId('history-reply')).toHaveText('客服回复：');
    await page.getByTestId('history-back').click();
    await settled(page);

    // The late reply is an error, which would normally raise an alert; after leaving the page none
    // may appear.
    await standin.overrideNext('getComplaintsAdviceRecord', { delayMs: 1500, ret: -5, msg: '系统繁忙' });
    await page.getByTestId('suggest-history').click();
    await expect(pageOf(page, 'page-mine-suggest-history')).toBeVisible();
    await pressBack(page);
    await expect(pageOf(page, 'page-mine-suggest-history')).toHaveCount(0);
    // The wait exceeds the 1500 ms delay, so the missing alert is judged after the reply is due.
    await page.waitForTimeout(1800);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
