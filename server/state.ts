import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A registered user. `password` is the salted digest the client sends, never the password. */
export interface Account {
  loginName: string;
  password: string;
  /** Nickname of the bound WeChat account; "" when none is bound. */
  wxNickName: string;
}

/** A login session: the token the client carries with every request. */
export interface Session {
  token: string;
  loginName: string;
}

/** A car bound to an account. */
export interface Car {
  loginName: string;
  license: string;
  /** Licence-photo review: 0 not reviewed, 1 passed, 2 rejected. */
  auth: number;
  /** Automatic payment: 0 off, 1 on. */
  autoPay: number;
  /** The account's default car. */
  isDefault: boolean;
}

/** An account's wallet. Money is in fen. */
export interface Wallet {
  loginName: string;
  balance: number;
  coupon: number;
}

/**
 * Everything the stand-in knows. Each collection is seeded from the fixture
 * file that holds its key. An area adds its own collection by augmenting this
 * interface from its route file:
 *
 *   declare module '../state.ts' { interface State { lots: Lot[] } }
 *
 * and seeding it in server/fixtures/<area>.json as { "lots": [...] }.
 */
export interface State {
  accounts: Account[];
  sessions: Session[];
  cars: Car[];
  wallets: Wallet[];
}

/** The in-memory state, reset to the fixtures between journeys. */
export class StandInState {
  readonly data = {} as State;
  private readonly seed: Record<string, unknown>;

  constructor(fixturesDir: string) {
    this.seed = StandInState.readFixtures(fixturesDir);
    this.reset();
  }

  /** Back to the fixtures; the same `data` object is kept, so handlers may hold on to it. */
  reset(): void {
    const data = this.data as unknown as Record<string, unknown>;
    for (const key of Object.keys(data)) {
      delete data[key];
    }
    Object.assign(data, structuredClone(this.seed));
  }

  /** Every top-level key of every fixture file is one collection; a key belongs to one file. */
  private static readFixtures(dir: string): Record<string, unknown> {
    const seed: Record<string, unknown> = {};
    const owner: Record<string, string> = {};
    for (const file of readdirSync(dir)
      .filter((name) => name.endsWith('.json'))
      .sort()) {
      const content = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Record<string, unknown>;
      for (const [key, value] of Object.entries(content)) {
        if (key in owner) {
          throw new Error(`fixture collection "${key}" is in both ${owner[key]} and ${file}`);
        }
        owner[key] = file;
        seed[key] = value;
      }
    }
    return seed;
  }
}

/** The account of a login name, if registered. */
export function findAccount(state: State, loginName: string | undefined): Account | undefined {
  return loginName === undefined ? undefined : state.accounts.find((a) => a.loginName === loginName);
}

/** The session a token names, if it is a live one. */
export function findSession(state: State, token: string | undefined): Session | undefined {
  return token ? state.sessions.find((s) => s.token === token) : undefined;
}

/** Starts a new session for an account and gives its token. */
export function openSession(state: State, loginName: string): string {
  const token = randomBytes(16).toString('hex');
  state.sessions.push({ token, loginName });
  return token;
}

/** The car-info reply fields of an account: no car leaves out both the list and the default plate. */
export function carInfor(state: State, loginName: string): { cars?: object[]; defaultLicense?: string } {
  const cars = state.cars.filter((c) => c.loginName === loginName);
  if (cars.length === 0) {
    return {};
  }
  return {
    cars: cars.map(({ license, auth, autoPay }) => ({ license, auth, autoPay })),
    defaultLicense: cars.find((c) => c.isDefault)?.license ?? '',
  };
}

/** The wallet of an account; one with nothing in it when none is seeded. */
export function walletOf(state: State, loginName: string): Wallet {
  let wallet = state.wallets.find((w) => w.loginName === loginName);
  if (!wallet) {
    wallet = { loginName, balance: 0, coupon: 0 };
    state.wallets.push(wallet);
  }
  return wallet;
}
