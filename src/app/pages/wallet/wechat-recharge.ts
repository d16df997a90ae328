import type { HttpRspPo } from '../../records/http';
import { WxRechargeNoticePostPo, WxRechargePrepayPostPo } from '../../records/wechat';
import { EncodeUtil } from '../../services/encode-util';
import { failureText } from '../../services/failure-text';
import type { HttpManager } from '../../services/http-manager';
import { ServerConfig } from '../../services/server-config';
import { WechatManager } from '../../services/wechat-manager';
import type { BasePage } from '../base-page';

/** The SDK's failure text when the user cancels: it is shown nowhere. */
const WECHAT_CANCELLED = '用户点击取消并返回';

/** What a WeChat recharge needs of the page that asks: its indicator, its alert and its server call. */
export type WechatRechargeCaller = Pick<BasePage, 'progressShow' | 'progressHide' | 'alertdialog' | 'call'>;

/**
 * One WeChat Pay of `fen` into the wallet (a top-up or the deposit), then the result notice of
 * that very prepay order, whose success `ok` handles. A failure of the payment is shown in the
 * page's alert, a cancel not at all; the notice's other replies go the page's usual way.
 */
export async function wechatRecharge<R extends HttpRspPo>(
  page: WechatRechargeCaller,
  http: HttpManager,
  fen: number,
  ok: (reply: R) => unknown,
): Promise<void> {
  page.progressShow(false, true);
  const prepay = new WxRechargePrepayPostPo();
  prepay.totalFee = fen;
  try {
    await WechatManager.WechatPay(http, prepay);
  } catch (reason) {
    page.progressHide();
    const text = failureText(reason);
    if (!text.includes(WECHAT_CANCELLED)) {
      page.alertdialog(text);
    }
    return;
  }
  await page.call<R>(
    ServerConfig.getRechargeResultNotice(),
    new WxRechargeNoticePostPo(EncodeUtil.encode(WechatManager.orderNumber)),
    { waits: true, ok },
  );
}
