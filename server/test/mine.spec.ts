/*
 * Covers what a signed-in user does on the profile pages: logging out, changing password or phone
 * number, binding WeChat and filing complaints with photos. The tests act through seeded session
 * tokens and confirm a change by a later request, often a fresh login. Photos are built in memory
 * by a small PNG writer, so their dimensions can be chosen for each case.
 */
import { deflateSync } from 'node:zlib';

import { ACCOUNTS, expect, test } from '../../e2e/support/server.ts';
import { EncodeUtil } from '../../src/app/services/encode-util.ts';
import { DEV_SMS_CODE } from '../routes/account.ts';
import { pngSize } from '../routes/mine.ts';
import { passwordDigest } from './support.ts';

const { withCars, noCar } = ACCOUNTS;
const enc = EncodeUtil.encode;
const NEW_NUMBER = '13900000009';

/** A PNG of the given size as a data URL (one grey row repeated). */
function pngDataUrl(width: number, height: number): string {
  // Lookup table for CRC-32, the checksum PNG uses, with one entry per byte value. Each entry is
  // the value after eight shift steps, with the constant mixed in when a 1 bit drops out. For 128,
  // seven shifts give 1 and the eighth drops that bit, so the entry is 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise XOR yields a signed 32-bit number in JavaScript; the unsigned shift turns it back
    // into a value from 0 to 0xffffffff.
    return c >>> 0;
  });
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    // The register starts as all ones and is inverted at the end, so empty data gives 0. The
    // result must be unsigned, because writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(8 + body.length + 4);
    // The length counts the data alone, whereas the checksum further down covers the type as well.
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 4 + body.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per sample and colour type 0 (greyscale), followed by zeros for compression, filter
  // and interlace method.
  header.set([8, 0, 0, 0, 0], 8);
  const rows = Buffer.alloc((width + 1) * height, 0x80);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return 'data:image/png;base64,' + png.toString('base64');
}

test.describe('profile pages in the stand-in', () => {
  test('logout ends only the session it names', async ({ standin }) => {
    expect((await (await standin.post('getLogoutUrl', {}, withCars.token)).json()).ret).toBe(0);
    // The first logout ended this session, so the same token no longer counts, while the other
    // account's session below is untouched.
    expect((await (await standin.post('getLogoutUrl', {}, withCars.token)).json()).ret).toBe(-100);
    expect((await (await standin.post('getLogoutUrl', {}, noCar.token)).json()).ret).toBe(0);
  });

  test('a password change needs the old digest; then the new password logs in', async ({ standin }) => {
    const change = (oldPassword: string, newPassword: string) =>
      standin.post('getModifyPsw', { oldPassword, newPassword }, withCars.token).then((r) => r.json());
    expect((await change(passwordDigest('wrong1'), passwordDigest('abc123'))).msg).toBe('原密码错误');
    // The old digest is right here; the new password is refused because it arrives as plain text
    // and not as a digest.
    expect((await change(passwordDigest(withCars.password), 'abc123')).msg).toBe('密码格式错误');
    // Still quotes the original password, so this also shows that the two refused attempts changed
    // nothing.
    expect((await change(passwordDigest(withCars.password), passwordDigest('abc123'))).ret).toBe(0);
    const login = (password: string) =>
      standin
        .post('getLoginUrl', { loginName: enc(withCars.loginName), password: passwordDigest(password) })
        .then((r) => r.json());
    expect((await login(withCars.password)).ret).toBe(-1);
    expect((await login('abc123')).ret).toBe(0);
  });

  test('a phone change moves the account, its session and its cars to the new number', async ({ standin }) => {
    const replace = (loginName: string, code: string) =>
      standin
        .post('getReplaceMobile', { loginName: enc(loginName), validateCode: enc(code) }, withCars.token)
        .then((r) => r.json());
    expect((await replace(NEW_NUMBER, DEV_SMS_CODE)).ret).toBe(-1);
    // The code is asked for the new number, not the current one. Without this request even the
    // right code was refused above.
    await standin.post('getSendValidateCode', { loginName: enc(NEW_NUMBER), codeType: 1, smsType: 0 });
    expect((await replace(NEW_NUMBER, '0000')).msg).toBe('验证码错误或已失效');
    expect(await replace(NEW_NUMBER, DEV_SMS_CODE)).toMatchObject({ ret: 0, mobile: NEW_NUMBER });
    // The token was issued under the old number, yet it still finds the account and its cars.
    const cars = await (await standin.post('getMyCarinfor', {}, withCars.token)).json();
    expect(cars.defaultLicense).toBe(withCars.defaultLicense);
    const login = (loginName: string) =>
      standin
        .post('getLoginUrl', { loginName: enc(loginName), password: passwordDigest(withCars.password) })
        .then((r) => r.json());
    expect((await login(withCars.loginName)).ret).toBe(-1);
    expect((await login(NEW_NUMBER)).ret).toBe(0);
  });

  test('WeChat binding answers the nickname and refuses a WeChat user of another account', async ({ standin }) => {
    const bind = (code: string) => standin.post('getWxBind', { code }, withCars.token).then((r) => r.json());
    // This code leads to a WeChat user that is already tied to another account, while 'fresh-code'
    // below leads to one that is free.
    expect((await bind('dev-auth-code')).msg).toBe('该微信已绑定其他帐号');
    expect(await bind('fresh-code')).toMatchObject({ ret: 0, wxNickName: '微信用户' });
  });

  test('a complaint takes only 360 × 600 PNG photos, and the history lists it first', async ({ standin }) => {
    const complain = (content: string) =>
      standin.post('getComplaintsAdvice', { content }, withCars.token).then((r) => r.json());
    // Content made up only of spaces counts as empty.
    expect((await complain('   ')).ret).toBe(-1);
    expect((await complain('x'.repeat(201))).ret).toBe(-1);
    const { ret, id } = await complain('夜间照明不足\n');
    expect(ret).toBe(0);
    // The defaults describe a valid upload by the complaint's owner, so each call below changes
    // just the part that should cause the refusal.
    const upload = (imgFile: string, complaint = id, token: string = withCars.token) =>
      standin
        .post('getuploadFile', { appType: 1, id: complaint, imgName: 'img0.jpg', imgFile }, token)
        .then((r) => r.json());
    // A real PNG prefix with the wrong size and a JPEG get the same message.
    expect((await upload(pngDataUrl(500, 330))).msg).toBe('图片格式错误');
    expect((await upload('data:image/jpeg;base64,AAAA')).msg).toBe('图片格式错误');
    expect((await upload(pngDataUrl(360, 600), 'C-unknown')).ret).toBe(-1);
    expect((await upload(pngDataUrl(360, 600), id, noCar.token)).ret).toBe(-1);
    // Accepted although imgName ends in .jpg: the image data decides, not the name.
    expect((await upload(pngDataUrl(360, 600))).ret).toBe(0);

    const history = await (
      await standin.post('getComplaintsAdviceRecord', { pageNo: 1, pageSize: 2 }, withCars.token)
    ).json();
    // Four in total are the three seeded complaints plus the one accepted above, so the two
    // refused ones were not stored.
    expect(history).toMatchObject({ ret: 0, total: 4, currentCount: 2 });
    // The single picture belongs to the one accepted upload. The trailing line break of the
    // content is kept as sent.
    expect(history.records[0]).toMatchObject({ content: '夜间照明不足\n', status: 0, iconsUrl: [expect.any(String)] });
    const second = await (
      await standin.post('getComplaintsAdviceRecord', { pageNo: 2, pageSize: 2 }, withCars.token)
    ).json();
    expect(second.records.map((r: { status: number }) => r.status)).toEqual([0, 1]);
    const other = await (await standin.post('getComplaintsAdviceRecord', {}, noCar.token)).json();
    // Another account sees none of these complaints and gets an empty array, not a missing field.
    expect(other).toMatchObject({ total: 0, records: [] });
  });

  test('pngSize reads only PNG data URLs', () => {
    expect(pngSize(pngDataUrl(360, 600))).toEqual({ width: 360, height: 600 });
    // The prefix is right, but the content is only three zero bytes: no PNG signature and no
    // header to read a size from.
    expect(pngSize('data:image/png;base64,AAAA')).toBeUndefined();
    expect(pngSize(undefined)).toBeUndefined();
  });
});
