import { Platform } from '@ionic/angular/platform';

import { environment } from '../../../environments/environment';
import { appLauncher } from '../../platform/app-launcher';
import * as datum from '../../platform/coordinates';
import { coordinateText, isFinitePosition, LatLng } from '../../platform/coordinates';
import { devicePlatform } from '../../platform/device-platform';
import { failureText } from '../../platform/failure-text';
import { GeolocationHelper } from '../../platform/geolocation-helper';
import type { ActionSheetFactory, AlertFactory } from '../../services/overlays';
import type { BasePage } from '../base-page';

/** A position in degrees. */
export type Position = LatLng;

/** A page that asks for the phone's position: exactly one of the two is called per request. */
export interface LocationListener {
  getLocationSuccess(position: Position): void;
  getLocationFail(error: unknown): void;
}

/** Coordinate types a caller may ask `getLocation` for (iOS); BD-09 otherwise. */
export const COORD_TYPE_WGS84 = 1;
export const COORD_TYPE_GCJ02 = 2;

/** A fix (with its conversion) that has not answered by then counts as failed. */
export const LOCATION_TIMEOUT_MS = 20000;

const BAIDU_MAP_NAME = '百度地图 ';
const AMAP_NAME = '高德地图';
const BAIDU_LINK_TAIL = 'src=push&type=BLK&src=webapp.line.yourCompanyName.yourAppName';

/**
 * The phone's current position for a page, conversions between the map datums, and the hand-off
 * of navigation to the Baidu Map or the Amap app. Every position the app keeps is BD-09.
 */
export class MapLogic {
  static readonly pi = datum.pi;
  static readonly x_pi = datum.x_pi;
  static readonly a = datum.a;
  static readonly ee = datum.ee;

  /**
   * Reports the phone's position to the listener: on a phone, one fix converted to BD-09 (on iOS
   * also WGS-84 or GCJ-02 on request); elsewhere the default position, before this returns. A fix
   * that fails, brings no usable point or takes longer than `LOCATION_TIMEOUT_MS` is reported
   * as a failure, so the page never waits for ever.
   */
  static getLocation(listener: LocationListener, coordType?: number): void {
    const platform = devicePlatform();
    if (platform !== 'Android' && platform !== 'iOS') {
      listener.getLocationSuccess({ lat: environment.defaultPosition.lat, lng: environment.defaultPosition.lng });
      return;
    }
    let settled = false;
    const settle = (report: () => void) => {
      if (settled) {
        return;
      }
      settled = true;
      clearTimeout(timer);
      report();
    };
    const fail = (error: unknown) => settle(() => listener.getLocationFail(error));
    const succeed = (position: unknown) => {
      if (isFinitePosition(position)) {
        settle(() => listener.getLocationSuccess({ lat: position.lat, lng: position.lng }));
      } else {
        fail({ code: 2, message: 'no position in the answer' });
      }
    };
    const timer = setTimeout(() => fail({ code: 3, message: 'no position in time' }), LOCATION_TIMEOUT_MS);

    GeolocationHelper.getCurrentPosition((fix) => {
      if (settled) {
        return;
      }
      const lat = fix?.coords?.latitude;
      const lng = fix?.coords?.longitude;
      if (!isFinitePosition({ lat, lng })) {
        fail({ code: 2, message: 'no position in the answer' });
        return;
      }
      if (platform === 'iOS' && coordType === COORD_TYPE_WGS84) {
        succeed({ lat, lng });
      } else if (platform === 'iOS' && coordType === COORD_TYPE_GCJ02) {
        succeed(MapLogic.wgs_gcj_encrypts(lat as number, lng as number));
      } else {
        GeolocationHelper.GpsConvertorToBd(lng as number, lat as number, (result) => succeed(result?.points?.[0]));
      }
    }, fail);
  }

  /** Asks which map app should lead to the point (BD-09). */
  static navigation(
    page: BasePage,
    platform: Platform,
    sheetCtrl: ActionSheetFactory,
    alertCtrl: AlertFactory,
    lat: number,
    lng: number,
  ): void {
    page.displayActionSheet(sheetCtrl, platform, {
      header: '请选择地图',
      backdropDismiss: true,
      buttons: [
        { text: '百度地图', role: 'destructive', handler: () => MapLogic.navigationFromBmap(alertCtrl, lat, lng) },
        { text: '高德地图', handler: () => MapLogic.navigationFromAmap(alertCtrl, lat, lng) },
        { text: '取消', role: 'cancel' },
      ],
    });
  }

  /** Hands navigation to the Baidu Map app (BD-09 as it is), or offers its download. */
  static navigationFromBmap(alertCtrl: AlertFactory, lat: number, lng: number): void {
    const platform = devicePlatform();
    const link = MapLogic.baiduMapLink(platform, lat, lng);
    if (link === undefined) {
      console.warn('no navigation to a point without finite coordinates');
      return;
    }
    const target = platform === 'iOS' ? 'baidumap://' : platform === 'Android' ? 'com.baidu.BaiduMap' : undefined;
    if (target === undefined) {
      MapLogic.downLoadMap(0, alertCtrl);
      return;
    }
    const launcher = appLauncher();
    launcher
      .canOpenApp(target)
      .then((installed) => {
        if (!installed) {
          MapLogic.downLoadMap(0, alertCtrl);
          return;
        }
        return launcher.openDeepLink(link).catch(() => MapLogic.downLoadMap(0, alertCtrl));
      })
      .catch(() => MapLogic.downLoadMap(0, alertCtrl));
  }

  /** Hands navigation to the Amap app (in GCJ-02), or offers its download. */
  static navigationFromAmap(alertCtrl: AlertFactory, lat: number, lng: number): void {
    const platform = devicePlatform();
    const link = MapLogic.amapLink(platform, lat, lng);
    if (link === undefined) {
      console.warn('no navigation to a point without finite coordinates');
      return;
    }
    const target = platform === 'Android' ? 'com.autonavi.minimap' : 'iosamap://';
    const launcher = appLauncher();
    launcher.canOpenApp(target).then(
      (installed) => {
        if (!installed) {
          MapLogic.downLoadMap(1, alertCtrl);
          return;
        }
        launcher.openDeepLink(link).catch((error: unknown) => {
          window.alert('error:result=' + failureText(error));
          MapLogic.downLoadMap(1, alertCtrl);
        });
      },
      () => MapLogic.downLoadMap(1, alertCtrl),
    );
  }

  /** Offers the download page of the Baidu Map app (kind 0) or of the Amap app (any other kind). */
  static downLoadMap(kind: number, alertCtrl: AlertFactory): void {
    const baidu = kind === 0;
    const page = baidu ? environment.baiduMapDownloadUrl : environment.amapDownloadUrl;
    void alertCtrl
      .create({
        message: '您没有安装' + (baidu ? BAIDU_MAP_NAME : AMAP_NAME) + ',去下载？',
        buttons: [
          { text: '返回', role: 'cancel' },
          { text: '马上下载', handler: () => appLauncher().openWebPage(page) },
        ],
      })
      .then((alert) => alert.present())
      .catch((error: unknown) => console.warn('download prompt could not be shown', error));
  }

  /** The Baidu Map app's navigation link; nothing unless both degrees are finite. */
  static baiduMapLink(platform: string, lat: number, lng: number): string | undefined {
    const latText = coordinateText(lat);
    const lngText = coordinateText(lng);
    if (latText === undefined || lngText === undefined) {
      return undefined;
    }
    if (platform === 'Android') {
      return `bdapp://map/navi?location=${latText},${lngText}`;
    }
    return `baidumap://map/navi?location=${latText},${lngText}&${BAIDU_LINK_TAIL}`;
  }

  /** The Amap app's navigation link to a BD-09 point, written in GCJ-02; nothing unless finite. */
  static amapLink(platform: string, lat: number, lng: number): string | undefined {
    if (!isFinitePosition({ lat, lng })) {
      return undefined;
    }
    const gcj = MapLogic.bd_google_encrypt(lat, lng);
    const latText = coordinateText(gcj.lat);
    const lngText = coordinateText(gcj.lng);
    if (latText === undefined || lngText === undefined) {
      return undefined;
    }
    const scheme = platform === 'iOS' ? 'iosamap' : 'androidamap';
    return `${scheme}://navi?sourceApplication=appname&poiname=lindtorp&lat=${latText}&lon=${lngText}&dev=0&style=2`;
  }

  /** BD-09 to GCJ-02. */
  static bd_google_encrypt(lat: number, lng: number): Position {
    return datum.bdToGcj(lat, lng);
  }

  /** WGS-84 to GCJ-02. */
  static wgs_gcj_encrypts(lat: number, lng: number): Position {
    return datum.wgsToGcj(lat, lng);
  }

  /** WGS-84 to BD-09 by the standard formulas. */
  static wgs_bd_encrypt(lat: number, lng: number): Position {
    return datum.wgsToBd(lat, lng);
  }

  static transformLat(x: number, y: number, p: number = datum.pi): number {
    return datum.transformLat(x, y, p);
  }

  static transformLon(x: number, y: number, p: number = datum.pi): number {
    return datum.transformLon(x, y, p);
  }
}
