import { HttPostPo, HttpRspPo } from './http';

/** The update check: which installed client asks, on which channel. */
export class UpdateCheckPostPo extends HttPostPo {
  /** A fixed text the update service expects; not the current time. */
  timestamp = '1497605982';
  /** The installed version number; this when it cannot be read. */
  version = 'v0.0.1';
  /** The installed version code; 0 until it is read. */
  versionCode = 0;
  phoneType = 'Android';
  /** The installed package's name. */
  packageName = '';
  /** The update channel of the current operator profile. */
  city = '';
}

/** The package the update service offers. */
export interface UpdateAppInfoPo {
  /** Where the package is downloaded from. */
  appUrl?: string;
  /** The version shown to the user. */
  versionName?: string;
}

/** The update service's answer: `ret` 0 with `appInfo` when a newer package exists. */
export class UpdateCheckRspPo extends HttpRspPo {
  declare appInfo?: UpdateAppInfoPo | null;
}
