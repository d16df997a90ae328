import { MainInforRspPo } from '../../records/parking-order';
import { EARLY_POSTS, EarlyPostsWindow } from '../../services/early-posts';
import { isReadableReply } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { bannersOf, fetchBannerPicture } from './banner-pictures';

/**
 * Run by the start script before the framework starts: once the main-information request that the
 * page's inline script sent has its reply, the first banner's picture starts loading, instead of
 * after the start-up has made the request service and loaded the home page's code. Only an
 * accepted reply names banners; anything else leaves the picture to the page.
 */
export function fetchFirstBannerEarly(win: EarlyPostsWindow = window as EarlyPostsWindow): void {
  const early = win[EARLY_POSTS];
  const post = Array.isArray(early) ? early.find((sent) => sent?.url === ServerConfig.getMainInfor()) : undefined;
  post?.reply?.then?.(
    ({ status, text }) => {
      if (status < 200 || status >= 300) {
        return;
      }
      let reply: unknown;
      try {
        reply = JSON.parse(text);
      } catch {
        return;
      }
      if (isReadableReply(reply) && reply.ret === 0) {
        fetchBannerPicture(bannersOf(reply as MainInforRspPo)[0].img);
      }
    },
    // The page takes the failure.
    () => undefined,
  );
}
