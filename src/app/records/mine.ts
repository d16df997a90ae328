import { HttPostPo, HttpRspPo } from './http';

/*
 * Requests and replies of the profile pages: phone-number and password change, WeChat binding,
 * complaints with their photos and the complaint history.
 */

/** Moves the account to a new phone number proven by an SMS code; both fields travel encoded. */
export class ReplaceMobilePostPo extends HttPostPo {
  declare loginName: string;
  declare validateCode: string;
}

/** Reply of the phone-number change: the account's number now in force. */
export class ReplaceMobileRspPo extends HttpRspPo {
  declare mobile?: unknown;
}

/** The password change: both passwords as salted digests. */
export class ModifyPswPostPo extends HttPostPo {
  declare oldPassword: string;
  declare newPassword: string;
}

/** Reply of the WeChat binding: the nickname of the WeChat account now bound. */
export class WxBindRspPo extends HttpRspPo {
  declare wxNickName?: unknown;
}

/** A complaint or suggestion: the text exactly as typed. */
export class ComplaintsAdvicePostPo extends HttPostPo {
  declare content: string;

  constructor(content: string) {
    super();
    this.content = content;
  }
}

/** Reply of a complaint: the identifier every photo upload is tied to. */
export class ComplaintsAdviceRspPo extends HttpRspPo {
  declare id?: unknown;
}

/** One photo of a complaint, as a 360 × 600 PNG data URL under a ".jpg" name. */
export class UploadFilePostPo extends HttPostPo {
  declare appType: number;
  declare id: unknown;
  declare imgName: string;
  declare imgFile: string;

  constructor(appType: number, id: unknown) {
    super();
    this.appType = appType;
    this.id = id;
  }
}

/** One page of the complaint history. */
export class ComplaintsAdviceRecordPostPo extends HttPostPo {
  pageSize = 30;
  pageNo = 1;
}

/** One complaint of the history, as the server sends it (fields may be missing or of another type). */
export interface ComplaintsAdviceRecord {
  adviceTime?: unknown;
  content?: unknown;
  iconsUrl?: unknown;
  status?: unknown;
  dealIdea?: unknown;
}

/** Reply of one page of the complaint history. */
export class ComplaintsAdviceRecordRspPo extends HttpRspPo {
  declare records?: unknown;
  declare currentCount?: unknown;
  declare total?: unknown;
}
