import type { Injector } from '@angular/core';

import { MainInforRspPo, ParkingInforPostPo } from '../../records/parking-order';
import { HttpManager } from '../../services/http-manager';
import { ServerConfig } from '../../services/server-config';
import { bannersOf, fetchBannerPicture } from './banner-pictures';

/**
 * Sends the home page's first main-information request while the page's own code is still on its
 * way. It is the very request the page sends on its first entry (the page's record is empty
 * then), so the page takes its reply instead of asking again. The first banner's picture, what
 * the first screen waits for longest, starts loading as soon as the reply names it.
 */
export function askMainInforAhead(injector: Injector): void {
  injector
    .get(HttpManager)
    .postAhead<MainInforRspPo>(ServerConfig.getMainInfor(), new ParkingInforPostPo())
    .then(
      (reply) => {
        if (reply.ret === 0) {
          fetchBannerPicture(bannersOf(reply)[0].img);
        }
      },
      // The page takes the failure and asks again.
      () => undefined,
    );
}
