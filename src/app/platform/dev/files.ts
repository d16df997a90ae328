import type { DownloadFolder, DownloadProgress, FileOpener, FileTransfer } from '../files-types';
import { devHook } from './dev-hook';
import type { DevFilesHook } from './dev-hook-types';

/*
 * Development stand-ins for the download folder, downloads and the file opener, seen and steered
 * through `__parkingDev.files`: a download really fetches the address (so progress is real) and
 * notes the file's size; opening a file is only noted. Production builds replace this file by
 * one in which a browser has none of them.
 */

function hook(): DevFilesHook {
  const part = devHook('files', { files: {}, downloads: [], opened: [] });
  if (!part) {
    throw new Error('no files in a browser');
  }
  return part;
}

/** Where the stand-in says a downloaded file lies. */
const FOLDER = 'dev-download/';

export function browserDownloadFolder(): DownloadFolder {
  return {
    exists: async (name) => name in hook().files,
    remove: async (name) => {
      const files = hook().files;
      if (!(name in files)) {
        throw new Error(`no file ${name}`);
      }
      delete files[name];
    },
  };
}

export function browserFileTransfer(): FileTransfer {
  return {
    download: async (url: string, name: string, onProgress: (progress: DownloadProgress) => void) => {
      const files = hook();
      files.downloads.push({ url, name });
      const response = await fetch(url);
      if (!response.ok || !response.body) {
        throw new Error(`download refused: HTTP ${response.status}`);
      }
      const total = Number(response.headers.get('content-length')) || 0;
      const reader = response.body.getReader();
      let loaded = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) {
          break;
        }
        loaded += value.byteLength;
        onProgress({ loaded, total });
      }
      files.files[name] = loaded;
      return FOLDER + name;
    },
  };
}

export function browserFileOpener(): FileOpener {
  return {
    open: async (path, contentType) => {
      hook().opened.push({ path, contentType });
    },
  };
}
