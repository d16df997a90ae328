// The page's inline start script (written into index.html by scripts/build.sh): see
// sendMainInforEarly and fetchDictionariesEarly. The operator's address is the build's own setting.
import { sendMainInforEarly } from './app/pages/main/main-infor-early';
import { fetchDictionariesEarly } from './app/services/dictionaries-early';
import { ENDPOINTS } from './app/services/endpoints';
import { environment } from './environments/environment';

sendMainInforEarly(window, environment.serverUrl.replace(/\/+$/, '') + ENDPOINTS.getMainInfor);
fetchDictionariesEarly(window);
