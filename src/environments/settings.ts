/**
 * What a deployment supplies at build time. Logic reads these through the
 * environment module and never hard-codes them.
 */
export interface BuildSettings {
  /** true for the production build (no development stand-ins). */
  readonly production: boolean;
  /** Which operator profile is current for this build. */
  readonly profile: 'corvelUser' | 'qimuTanXiUser';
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
}
