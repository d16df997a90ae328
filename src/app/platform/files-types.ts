/** Bytes received so far of a download, and its whole size (0 when the server does not say). */
export interface DownloadProgress {
  loaded: number;
  total: number;
}

/** The app's download folder (the external data folder on Android). */
export interface DownloadFolder {
  /** True when a file of that name is there. */
  exists(name: string): Promise<boolean>;
  /** Removes the file of that name. */
  remove(name: string): Promise<void>;
}

/** Downloads into the download folder. */
export interface FileTransfer {
  /** Downloads the address under the name, reporting progress as it comes; completes with the file's path. */
  download(url: string, name: string, onProgress: (progress: DownloadProgress) => void): Promise<string>;
}

/** Hands a file to the app of the phone that opens its type (the package installer for an APK). */
export interface FileOpener {
  open(path: string, contentType: string): Promise<void>;
}
