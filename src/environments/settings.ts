/**
 * What a deployment supplies at build time. Logic reads these through the
 * environment module and never hard-codes them.
 */
export interface BuildSettings {
  /** true for the production build (no development stand-ins). */
  readonly production: boolean;
  /** Which operator profile is current for this build. */
  readonly profile: 'corvelUser' | 'qimuTanXiUser';
  /**
   * The app's id on the phone: the Android package name and the iOS bundle id. The update
   * service tells the operators' packages apart by it.
   */
  readonly appId: string;
  /** The salt texts around the password in its digest; must equal the server's. */
  readonly passwordSalt1: string;
  readonly passwordSalt2: string;
  /** Base address of the operator's server (host, port and application path). */
  readonly serverUrl: string;
  /** Base address of the update-check service. */
  readonly updateHost: string;
  /** Operator data shown to the user. */
  readonly tel: string;
  readonly companyName: string;
  readonly compWebsite: string;
  readonly qq: string;
  /** Address of the web map service's script loader (its "/api" path). */
  readonly mapLoaderUrl: string;
  /** The operator's access key of the web map service (32 letters and digits); a build without one fails. */
  readonly mapAk: MapAccessKey;
  /** Where the map centres when no lot was picked and no view is remembered (BD-09). */
  readonly defaultCenter: { readonly lng: number; readonly lat: number };
  /** The phone's position reported where the device has no location service of ours (BD-09). */
  readonly defaultPosition: { readonly lng: number; readonly lat: number };
  /** Download pages offered when the Baidu Map app or the Amap app is not installed. */
  readonly baiduMapDownloadUrl: string;
  readonly amapDownloadUrl: string;
  /** Hosts from which an update package may also come over plain http (otherwise https only). */
  readonly updatePackageHosts: readonly string[];
}

type KeyChar =
  | 'A'
  | 'B'
  | 'C'
  | 'D'
  | 'E'
  | 'F'
  | 'G'
  | 'H'
  | 'I'
  | 'J'
  | 'K'
  | 'L'
  | 'M'
  | 'N'
  | 'O'
  | 'P'
  | 'Q'
  | 'R'
  | 'S'
  | 'T'
  | 'U'
  | 'V'
  | 'W'
  | 'X'
  | 'Y'
  | 'Z'
  | 'a'
  | 'b'
  | 'c'
  | 'd'
  | 'e'
  | 'f'
  | 'g'
  | 'h'
  | 'i'
  | 'j'
  | 'k'
  | 'l'
  | 'm'
  | 'n'
  | 'o'
  | 'p'
  | 'q'
  | 'r'
  | 's'
  | 't'
  | 'u'
  | 'v'
  | 'w'
  | 'x'
  | 'y'
  | 'z'
  | '0'
  | '1'
  | '2'
  | '3'
  | '4'
  | '5'
  | '6'
  | '7'
  | '8'
  | '9';

/** A key text written into the settings: an empty or missing key does not compile. */
export type MapAccessKey = `${KeyChar}${string}`;
