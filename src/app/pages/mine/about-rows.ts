import { appLauncher } from '../../platform/app-launcher';
import { failureText } from '../../platform/failure-text';
import { LogUtil } from '../../services/log-util';
import type { OperatorProfile } from '../../services/operator-profiles';
import { webAddress } from '../../services/web-address';

/** One contact row of the about page. */
export interface AboutRow {
  kind: 'wechat' | 'tel' | 'site';
  /** Translation key of the label. */
  label: string;
  value: string;
  /** The web site's address, only when it may be followed (http or https). */
  href?: string;
}

const has = (value: string | null | undefined): value is string => value !== null && value !== undefined;

/**
 * The about page's contact rows, in the order official account, customer service, web site; a
 * row shows where the profile holds a value, an empty text included.
 */
export function aboutRows(profile: Pick<OperatorProfile, 'weChatPublicNum' | 'tel' | 'compWebsite'>): AboutRow[] {
  const rows: AboutRow[] = [];
  if (has(profile.weChatPublicNum)) {
    rows.push({ kind: 'wechat', label: 'WEIXIN', value: profile.weChatPublicNum });
  }
  if (has(profile.tel)) {
    rows.push({ kind: 'tel', label: 'TEL', value: profile.tel });
  }
  if (has(profile.compWebsite)) {
    rows.push({
      kind: 'site',
      label: 'PORTAL_SITE',
      value: profile.compWebsite,
      href: webAddress(profile.compWebsite),
    });
  }
  return rows;
}

/** The number as a dialling address: only digits and the plus sign reach the phone. */
export function telAddress(tel: string): string | undefined {
  const digits = tel.replace(/[\s()-]/g, '');
  return /^\+?\d+$/.test(digits) ? 'tel:' + digits : undefined;
}

/**
 * Hands the service phone's number to the phone to dial at once; gives the text to show when the
 * number cannot be dialled or the phone refuses.
 */
export async function dialServicePhone(tel: string): Promise<string | undefined> {
  LogUtil.log('从这里拨打..');
  const address = telAddress(tel);
  if (!address) {
    return '无法拨打该号码';
  }
  try {
    await appLauncher().openDeepLink(address);
    return undefined;
  } catch (error) {
    return failureText(error);
  }
}
