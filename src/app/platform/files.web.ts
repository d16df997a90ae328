import type { DownloadFolder, FileOpener, FileTransfer } from './files-types';

/* A browser has no download folder of the app, no downloads into it and no file opener. */

const NONE = () => Promise.reject(new Error('not available in a browser'));

export function browserDownloadFolder(): DownloadFolder {
  return { exists: async () => false, remove: NONE };
}

export function browserFileTransfer(): FileTransfer {
  return { download: NONE };
}

export function browserFileOpener(): FileOpener {
  return { open: NONE };
}
