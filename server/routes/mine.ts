import type { Area } from '../api.ts';
import { findAccount, type State } from '../state.ts';
import { bindWechat, codeHolds, isDigest, setPassword, useCode } from './account.ts';

/*
 * The profile pages of the stand-in: logout, WeChat binding, password and phone-number change,
 * complaints with their photos and the complaint history. Accounts, sessions and SMS codes are
 * the account routes' own state, shared here.
 */

/** A complaint or suggestion of an account, newest last. */
export interface StandInComplaint {
  id: string;
  loginName: string;
  adviceTime: string;
  content: string;
  /** Addresses of its photos, relative to the server. */
  iconsUrl: string[];
  /** 1 once the operator has answered. */
  status: number;
  dealIdea: string;
}

declare module '../state.ts' {
  interface State {
    complaints: StandInComplaint[];
  }
}

/** The frame every complaint photo is redrawn into before it is sent. */
export const COMPLAINT_PHOTO = { width: 360, height: 600 };
/** The stand-in keeps no files: an accepted photo is listed by the address of one fixed picture. */
export const RECEIVED_PHOTO = 'upload/complaints/received.png';
const CONTENT_LIMIT = 200;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height of a PNG sent as a data URL, or nothing when it is none. */
export function pngSize(dataUrl: string | undefined): { width: number; height: number } | undefined {
  const match = /^data:image\/png;base64,([A-Za-z0-9+/=]+)$/.exec(dataUrl ?? '');
  if (!match) {
    return undefined;
  }
  const bytes = Buffer.from(match[1], 'base64');
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE) || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    return undefined;
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Every record of the state that names the account follows it to its new number. */
function renameAccount(state: State, from: string, to: string): void {
  for (const collection of Object.values(state) as unknown[]) {
    if (!Array.isArray(collection)) {
      continue;
    }
    for (const entry of collection as { loginName?: unknown }[]) {
      if (entry && typeof entry === 'object' && entry.loginName === from) {
        entry.loginName = to;
      }
    }
  }
}

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

let serial = 0;

export default function mine(area: Area): void {
  area.handle('getLogoutUrl', ({ session, state }) => {
    state.sessions = state.sessions.filter((s) => s.token !== session!.token);
    return { ret: 0, msg: '已退出登录' };
  });

  area.handle('getWxBind', ({ fields, account, state }) => {
    const code = fields['code'];
    if (!code) {
      return { ret: -1, msg: '微信授权码无效' };
    }
    const other = state.wechatUsers.find((u) => u.code === code && u.loginName !== account!.loginName);
    if (other) {
      return { ret: -1, msg: '该微信已绑定其他帐号' };
    }
    bindWechat(state, account!, code);
    return { ret: 0, msg: '绑定成功', wxNickName: account!.wxNickName };
  });

  area.handle('getModifyPsw', ({ fields, account, state }) => {
    if (!isDigest(fields['oldPassword']) || !isDigest(fields['newPassword'])) {
      return { ret: -1, msg: '密码格式错误' };
    }
    if (fields['oldPassword'] !== account!.password) {
      return { ret: -1, msg: '原密码错误' };
    }
    setPassword(state, account!, fields['newPassword']);
    return { ret: 0, msg: '修改成功' };
  });

  area.handle('getReplaceMobile', ({ fields, account, state }) => {
    const mobile = fields['loginName'];
    if (!codeHolds(state, mobile, fields['validateCode'])) {
      return { ret: -1, msg: '验证码错误或已失效' };
    }
    if (findAccount(state, mobile)) {
      return { ret: -1, msg: '该手机号已注册' };
    }
    useCode(state, mobile!);
    renameAccount(state, account!.loginName, mobile!);
    return { ret: 0, msg: '修改成功', mobile };
  });

  area.handle('getComplaintsAdvice', ({ fields, account, state }) => {
    const content = fields['content'] ?? '';
    if (content.replace(/ /g, '') === '') {
      return { ret: -1, msg: '输入内容不能为空' };
    }
    if (content.length > CONTENT_LIMIT) {
      return { ret: -1, msg: '输入字数不能超过200' };
    }
    serial += 1;
    const complaint: StandInComplaint = {
      id: `C${Date.now()}${serial}`,
      loginName: account!.loginName,
      adviceTime: now(),
      content,
      iconsUrl: [],
      status: 0,
      dealIdea: '',
    };
    state.complaints.push(complaint);
    return { ret: 0, msg: '提交成功', id: complaint.id };
  });

  area.handle('getuploadFile', ({ fields, account, state }) => {
    const complaint = state.complaints.find((c) => c.id === fields['id'] && c.loginName === account!.loginName);
    if (!complaint || fields['appType'] !== '1') {
      return { ret: -1, msg: '投诉记录不存在' };
    }
    if (!/^img\d+\.jpg$/.test(fields['imgName'] ?? '')) {
      return { ret: -1, msg: '文件名错误' };
    }
    const size = pngSize(fields['imgFile']);
    if (!size || size.width !== COMPLAINT_PHOTO.width || size.height !== COMPLAINT_PHOTO.height) {
      return { ret: -1, msg: '图片格式错误' };
    }
    complaint.iconsUrl.push(RECEIVED_PHOTO);
    return { ret: 0, msg: '上传成功' };
  });

  area.handle('getComplaintsAdviceRecord', ({ fields, account, state }) => {
    const pageSize = Math.max(1, Number(fields['pageSize']) || 30);
    const pageNo = Math.max(1, Number(fields['pageNo']) || 1);
    const mine = state.complaints.filter((c) => c.loginName === account!.loginName).reverse();
    const records = mine
      .slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map(({ adviceTime, content, iconsUrl, status, dealIdea }) => ({
        adviceTime,
        content,
        iconsUrl,
        status,
        dealIdea,
      }));
    return { ret: 0, msg: '', total: mine.length, currentCount: records.length, records };
  });
}
