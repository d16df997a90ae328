import { browserLayers } from './dev';
import { CapacitorDownloadFolder, CapacitorFileOpener, CapacitorFileTransfer } from './files.capacitor';
import type { DownloadFolder, FileOpener, FileTransfer } from './files-types';
import { isNativeShell } from './native-shell';

export type { DownloadFolder, DownloadProgress, FileOpener, FileTransfer } from './files-types';

let folder: DownloadFolder | undefined;
let transfer: FileTransfer | undefined;
let opener: FileOpener | undefined;

/** The download folder: the file-system plugin in the native shell, the browser layer elsewhere. */
export function downloadFolder(): DownloadFolder {
  folder ??= isNativeShell() ? new CapacitorDownloadFolder() : browserLayers.downloadFolder();
  return folder;
}

/** Downloads: the file-transfer plugin in the native shell, the browser layer elsewhere. */
export function fileTransfer(): FileTransfer {
  transfer ??= isNativeShell() ? new CapacitorFileTransfer() : browserLayers.fileTransfer();
  return transfer;
}

/** The file opener: its plugin in the native shell, the browser layer elsewhere. */
export function fileOpener(): FileOpener {
  opener ??= isNativeShell() ? new CapacitorFileOpener() : browserLayers.fileOpener();
  return opener;
}
