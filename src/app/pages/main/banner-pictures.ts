import { AdPo, MainInforRspPo } from '../../records/parking-order';
import { listOf } from '../../services/reply';

/** The banners of a main-information reply, or the one default banner. */
export function bannersOf(reply: MainInforRspPo): AdPo[] {
  const ad = listOf<AdPo>(reply.ad);
  return ad.length > 0 ? ad : [new AdPo()];
}

/**
 * Starts loading a banner's picture before its slide exists, as the slide's picture element would
 * resolve the address; the slide then takes the picture already on its way. Only http(s) is fetched.
 */
export function fetchBannerPicture(address: unknown): void {
  if (typeof address !== 'string' || typeof Image === 'undefined') {
    return;
  }
  try {
    const url = new URL(address, document.baseURI);
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      const picture = new Image();
      picture.fetchPriority = 'high';
      picture.src = url.href;
    }
  } catch {
    // Not an address: the slide shows nothing either.
  }
}
