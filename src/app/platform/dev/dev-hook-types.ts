/**
 * What browser journeys can steer through `window.__parkingDev` in development builds. Each
 * browser stand-in owns one sub-object; a new layer adds its own here.
 */
export interface ParkingDevHook {
  app: DevAppHook;
  permissions: DevPermissionsHook;
  wechat: DevWechatHook;
  map: DevMapHook;
  device: DevDeviceHook;
  geolocation: DevGeolocationHook;
  appLauncher: DevAppLauncherHook;
  files: DevFilesHook;
  camera: DevCameraHook;
  alipay: DevAlipayHook;
}

/** Which phone a development build acts as; 'browser' is none (the default). */
export interface DevDeviceHook {
  platform: 'Android' | 'iOS' | 'browser';
}

/** How the geolocation stand-in answers. */
export interface DevGeolocationHook {
  /** 'browser': the browser's own geolocation; 'error': every fix fails with `error`; 'silent': nothing ever answers. */
  mode: 'browser' | 'error' | 'silent';
  error: { code: number; message: string };
  /** Single fixes asked for so far. */
  fixes: number;
  /** Watches running now. */
  watching: number;
}

/** The phone's other apps, as the installed check and the deep links see them. */
export interface DevAppLauncherHook {
  /** Package names and URL schemes the installed check confirms. */
  installed: string[];
  /** The installed check fails instead of answering. */
  checkFails: boolean;
  /** Opening a deep link fails. */
  openFails: boolean;
  /** Every deep link and outside page opened, in order; the app itself stays. */
  opened: string[];
}

/** How the camera and photo-library stand-in answers, and what it was asked. */
export interface DevCameraHook {
  /** The fixed picture, a cancellation or a failure, each reported with `errorText`. */
  outcome: 'photo' | 'cancel' | 'error';
  errorText: string;
  /** Every picture request, in order. */
  requests: {
    source: 'camera' | 'library';
    quality: number;
    width?: number;
    height?: number;
    saveToAlbum?: boolean;
    allowEditing?: boolean;
    result?: 'dataUrl' | 'base64';
  }[];
  /** Pictures the camera also kept in the phone's album. */
  album: number;
}

/** The download folder, the downloads and the file opener of the stand-in. */
export interface DevFilesHook {
  /** Files in the download folder, by name, with their size in bytes. */
  files: Record<string, number>;
  /** Every download started: address and file name. */
  downloads: { url: string; name: string }[];
  /** Every file handed to the file opener: its path and type. */
  opened: { path: string; contentType: string }[];
}

export interface DevAppHook {
  /** The installed version code the browser reports; null: it cannot be read. */
  versionCode: number | null;
  /** The installed version number ("1.0.0" when not set); null: it cannot be read. */
  versionNumber?: string | null;
  /** The installed package's name (a development one when not set); null: it cannot be read. */
  packageName?: string | null;
  /** The app's name as installed (a development one when not set); null: it cannot be read. */
  appName?: string | null;
}

export interface DevPermissionsHook {
  /** Runtime permissions the browser answers as not granted. */
  denied: string[];
  /** Every runtime permission asked of the user, in order. */
  requested: string[];
}

/** How the WeChat stand-in answers, and what it was asked. */
export interface DevWechatHook {
  /** The installed check's answer. */
  installed: boolean;
  /** The installed check fails instead of answering. */
  installCheckFails: boolean;
  /** Outcome of a payment: done, cancelled by the user, or refused with `errorText`. */
  pay: 'success' | 'cancel' | 'error';
  /** Outcome of an authorisation, likewise. */
  auth: 'success' | 'cancel' | 'error';
  /** The code a successful authorisation answers ('' answers none). */
  authCode: string;
  /** WeChat's text for a refused payment or authorisation. */
  errorText: string;
  /** How long WeChat takes to answer a payment. */
  payDelayMs: number;
  /** Every payment request handed to WeChat, in order. */
  payments: Record<string, string>[];
  /** Number of authorisations asked. */
  auths: number;
}

/** How the Alipay stand-in answers, what it was handed, and the profile switches of this build. */
export interface DevAlipayHook {
  /** Outcome of a payment: done, or refused with `errorText`. */
  pay: 'success' | 'error';
  /** Alipay's text for a payment that did not succeed. */
  errorText: string;
  /** How long Alipay takes to answer a payment. */
  payDelayMs: number;
  /** Every order handed to Alipay, in order. */
  orders: Record<string, unknown>[];
  /** Payment switches that replace the built operator profile's (WeChat, Alipay, simulated recharge). */
  switches: { wetchatEnable?: boolean; alipayEnable?: boolean; rechargeSimulat?: boolean };
}

/** How the stand-in web map behaves, and what it shows. */
export interface DevMapHook {
  /** How long the map takes to report the end of a move. */
  moveDelayMs: number;
  /** The coordinate converter answers, answers a failure, or never answers. */
  converter: 'answer' | 'fail' | 'silent';
  /** The overlays of the newest map on the page, in the order they were added. */
  overlays: () => DevMapOverlay[];
  /** Centre and zoom level of the newest map on the page. */
  view: () => { lng: number; lat: number; zoom: number } | undefined;
}

/** One overlay of the stand-in map as the hook lists it. */
export interface DevMapOverlay {
  /** File name of its picture ('' when it has none). */
  image: string;
  lng: number;
  lat: number;
  width: number;
  height: number;
  zIndex: number;
  onTop: boolean;
  bouncing: boolean;
  label?: string;
  /** Shrunk to nothing or without a picture. */
  hidden: boolean;
}

declare global {
  interface Window {
    __parkingDev?: Partial<ParkingDevHook>;
  }
}
