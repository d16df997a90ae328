/*
 * Implements the download folder, downloads and the file opener with Capacitor plugins, each
 * imported inside the method that uses it. Folder and transfer both resolve names against
 * `Directory.External`, so a file downloaded under a name is found and removed under that name.
 */
import type { DownloadFolder, DownloadProgress, FileOpener, FileTransfer } from './files-types';

export class CapacitorDownloadFolder implements DownloadFolder {
  async exists(name: string): Promise<boolean> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    try {
      await Filesystem.stat({ path: name, directory: Directory.External });
      return true;
    } catch {
      // Whatever makes `stat` fail counts as absent, not just a missing file.
      return false;
    }
  }

  async remove(name: string): Promise<void> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path: name, directory: Directory.External });
  }
}

export class CapacitorFileTransfer implements FileTransfer {
  async download(url: string, name: string, onProgress: (progress: DownloadProgress) => void): Promise<string> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { FileTransfer } = await import('@capacitor/file-transfer');
    const { uri } = await Filesystem.getUri({ path: name, directory: Directory.External });
    // Registered before the download starts, so that early progress is not missed.
    const listener = await FileTransfer.addListener('progress', (status) => {
      // The listener is not tied to one download, so the address picks out the events that belong
      // here.
      if (status.type === 'download' && status.url === url) {
        onProgress({ loaded: status.bytes, total: status.lengthComputable ? status.contentLength : 0 });
      }
    });
    try {
      const result = await FileTransfer.downloadFile({ url, path: uri, progress: true });
      return result.path ?? uri;
    } finally {
      // Runs after a failed download too; otherwise its listener would stay registered.
      await listener.remove();
    }
  }
}

export class CapacitorFileOpener implements FileOpener {
  async open(path: string, contentType: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType });
  }
}
