// The page's inline start script (written into index.html by scripts/build.sh): see
// sendMainInforEarly. The operator's address is the build's own setting.
import { sendMainInforEarly } from './app/pages/main/main-infor-early';
import { ENDPOINTS } from './app/services/endpoints';
import { environment } from './environments/environment';

sendMainInforEarly(window, environment.serverUrl.replace(/\/+$/, '') + ENDPOINTS.getMainInfor);
