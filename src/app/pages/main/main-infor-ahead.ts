import type { Injector } from '@angular/core';

import { ParkingInforPostPo } from '../../records/parking-order';
import { HttpManager } from '../../services/http-manager';
import { ServerConfig } from '../../services/server-config';

/**
 * Sends the home page's first main-information request while the page's own code is still on its
 * way. It is the very request the page sends on its first entry (the page's record is empty
 * then), so the page takes its reply instead of asking again.
 */
export function askMainInforAhead(injector: Injector): void {
  injector.get(HttpManager).postAhead(ServerConfig.getMainInfor(), new ParkingInforPostPo());
}
