import { CommonUtil } from '../../services/common-util';

/**
 * The account line of the profile pages: the stored account name masked (first three and last
 * three characters kept) when it is a phone number; otherwise the line keeps what it showed, so a
 * name that stops being a phone number leaves the last masked number in place.
 */
export function maskedAccount(stored: string | null | undefined, shown: string): string {
  if (typeof stored !== 'string' || !CommonUtil.checkMobile(stored)) {
    return shown;
  }
  return CommonUtil.displayMobile(stored) ?? shown;
}
