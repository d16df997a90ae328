import { md5 } from 'js-md5';

import { environment } from '../../environments/environment';
import { fieldsText, formEncoded, zeroPadded } from './text-forms';

/** A record with a position in degrees, to which the distance helpers add `distance` (km). */
export interface PositionedLot {
  lat: number;
  lng: number;
  distance?: number;
}

/** Earth radius of the distance formula, in kilometres. */
const EARTH_RADIUS_KM = 6378.137;

/** Stateless helpers shared by the pages. */
export class CommonUtil {
  /** The fractional part, counted up from the floor (0.75 for -1.25). */
  static getfloor(x: number): number {
    return x - Math.floor(x);
  }

  /** The floor of x as decimal text, left-filled with "0" to width n; a longer text is kept whole. */
  static ConstructNumber(x: number, n: number): string {
    return zeroPadded(x, n);
  }

  /** A new object with the properties of a, then those of b (b wins on a shared name). */
  static ObjectCombine<A extends object, B extends object>(a: A, b: B): A & B {
    return { ...a, ...b };
  }

  /** "{name=value,...}" with names and values URI-encoded; "{}" for an empty object. */
  static ObjectToStr(obj: object): string {
    return fieldsText(obj);
  }

  /** The properties as URI-encoded name=value pairs joined with "&". */
  static ObjectCombineToForm(obj: object): string {
    return formEncoded(obj);
  }

  /**
   * The digest with which every password travels: MD5 of salt, password, salt.
   * The salts are shared with the server; the account name plays no part.
   */
  static strToSaltHash(_account: string | undefined, password: string): string {
    return CommonUtil.SaltHash(environment.passwordSalt1 + password + environment.passwordSalt2);
  }

  /** MD5 of the text's UTF-8 bytes as 32 lowercase hex digits. */
  static SaltHash(text: string): string {
    return md5(text);
  }

  /** 11 digits beginning 13, 14, 15 or 18. */
  static checkMobile(text: string): boolean {
    return /^1[3458][0-9]{9}$/.test(text);
  }

  static checkEmail(text: string): boolean {
    return text.includes('@');
  }

  /** True when only spaces (or nothing) are in the text; tabs and line breaks count as content. */
  static checkBlankSpace(text: string): boolean {
    return text.replace(/ /g, '') === '';
  }

  /**
   * Refuses accounts that hold an obviously made-up number: 123456789, nine
   * equal digits from 1 to 9, or nine zeros right after a blank.
   */
  static MobileFilter(text: string): boolean {
    return !/123456789|([1-9])\1{8}| 0{9}/.test(text);
  }

  /** The text with all but its first three and last three characters as "*". */
  static displayMobile(text: string | null | undefined): string | undefined {
    if (!text) {
      return undefined;
    }
    if (text.length <= 6) {
      return text;
    }
    return text.slice(0, 3) + '*'.repeat(text.length - 6) + text.slice(-3);
  }

  static Rad(degrees: number): number {
    return (degrees * Math.PI) / 180;
  }

  /** Haversine great-circle distance in kilometres, rounded to four decimals. */
  static getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const phi1 = CommonUtil.Rad(lat1);
    const phi2 = CommonUtil.Rad(lat2);
    const dPhi = phi1 - phi2;
    const dLambda = CommonUtil.Rad(lng1) - CommonUtil.Rad(lng2);
    const s =
      2 *
      Math.asin(
        Math.sqrt(
          Math.pow(Math.sin(dPhi / 2), 2) + Math.cos(phi1) * Math.cos(phi2) * Math.pow(Math.sin(dLambda / 2), 2),
        ),
      ) *
      EARTH_RADIUS_KM;
    return Math.round(s * 10000) / 10000;
  }

  /**
   * The lots strictly closer than `limit` km (1 when not given; 0 keeps all),
   * in their order, or nothing when none is. Every lot gets its `distance`,
   * also those left out.
   */
  static getNearLot<T extends PositionedLot>(
    lots: T[] | null | undefined,
    lat: number,
    lng: number,
    limit?: number | null,
  ): T[] | undefined {
    if (!lots) {
      return undefined;
    }
    const maxKm = limit ?? 1;
    const near: T[] = [];
    for (const lot of lots) {
      const distance = CommonUtil.getDistance(lat, lng, lot.lat, lot.lng);
      lot.distance = distance;
      if (maxKm === 0 || distance < maxKm) {
        near.push(lot);
      }
    }
    return near.length > 0 ? near : undefined;
  }

  /** Sorts in place by `distance`, ascending; lots at equal distance keep their order. */
  static solt(lots: { distance?: number }[]): void {
    if (lots.every((lot) => Number.isFinite(lot.distance))) {
      // The same order as the exchange sort, without its square time on a long page.
      lots.sort((a, b) => a.distance! - b.distance!);
      return;
    }
    for (let p = 0; p < lots.length - 1; p++) {
      for (let j = 0; j < lots.length - 1 - p; j++) {
        const first = lots[j].distance;
        const second = lots[j + 1].distance;
        if (first !== undefined && second !== undefined && first > second) {
          const swap = lots[j];
          lots[j] = lots[j + 1];
          lots[j + 1] = swap;
        }
      }
    }
  }
}
