/*
 * Pins down how UserDateStore keeps the client's values in `localStorage`: the entry names, the
 * exact text written and what comes back. A value passes through text both ways, so a record read
 * is a copy and a change lasts once it is written back. Absent, empty and damaged entries read as
 * nothing, as NaN for the balance, or as a new empty record for the session and the car info.
 * Tests write through the setters, or put raw text into the storage where the stored form itself
 * matters. Storage is cleared before each test, so they do not depend on one another.
 */
import { MyCarInforRspPo } from '../records/car';
import { HttPostPo } from '../records/http';
import { MapPoint, ReserveLotPo } from '../records/parking-lot';
import { SearchPo } from '../records/search';
import { UserDateStore } from './user-date-store';

/**
 * The tables below pass getters and setters as bare functions, so these run without the class as
 * `this` and must not rely on it.
 */
const S = UserDateStore;

function session(fields: Partial<Record<keyof HttPostPo, string | null>>): HttPostPo {
  // `Object.assign` adds the named fields and no others, so a record without a token has no such
  // key at all. The type admits null because a stored session may hold a null token.
  return Object.assign(new HttPostPo(), fields);
}

/** Every console argument of every call, as one text, to look for leaked values. */
function loggedText(spy: { mock: { calls: unknown[][] } }): string {
  // `flat` joins the argument lists of the calls, and `String` turns an error into its name and
  // message, so a message that quotes the stored text would show up.
  return spy.mock.calls.flat().map(String).join('\n');
}

describe('UserDateStore', () => {
  beforeEach(() => localStorage.clear());
  // Some tests leave console spies in place, and one replaces `Storage.prototype.setItem`, which
  // would break writes in later tests if a failed check skipped its own restore.
  afterEach(() => vi.restoreAllMocks());

  describe('keys', () => {
    // The first column is the literal entry name. Renaming one in the store would leave values
    // written earlier under the old name unread. The setters take different types, so the column
    // types their argument as `never` and the call casts the value.
    it.each<[string, (value: never) => void, unknown]>([
      ['HttPostPo', S.setHttPostPo, session({ lang: 'zh' })],
      ['UserName', S.setUserName, '13800000000'],
      ['MyLocation', S.setMyLocation, new MapPoint(116.4, 39.9)],
      ['MyCenterPoint', S.setMyCenterPoin, new MapPoint(116.4, 39.9)],
      ['IsSelect', S.setMapIsSelect, '人民广场停车场'],
      ['firstIn', S.setFirstIn, true],
      ['VersionCode', S.setVersionCode, 12],
      ['LoginFlg', S.setLoginFlg, true],
      ['MyCarInfor', S.setMyCarInfor, { ret: 0, msg: '', defaultLicense: '沪A12345' }],
      ['SearchSelectLot', S.setSearchSelectLot, { id: 7, name: 'P1' }],
      ['SearchList', S.setSearchListPo, [{ namer: 'P1', addr: 'A' }]],
      ['MapZoom', S.setMapZoom, 15],
      ['reserveLot', S.setReserveLot, { id: 7, bookFee: 500, bookingTime: 0.5 }],
      ['balance', S.setBalance, '12.50'],
      ['WXnamer', S.setWXnamer, '小明'],
      ['MineSuggestPageFlg', S.setMineSuggestPageFlg, true],
    ])('writes under "%s" as JSON text', (key, setter, value) => {
      setter(value as never);
      expect(localStorage.getItem(key)).toBe(JSON.stringify(value));
    });
  });

  describe('raw entries written', () => {
    // Two values bypass the JSON form: the empty text is stored as an empty entry and not as two
    // quotes, and a missing value becomes the word `undefined`, which is no JSON. The round trips
    // below show both coming back as nothing.
    it.each<[string, () => void, string, string]>([
      ['a name keeps its JSON quotes', () => S.setUserName('13800000000'), 'UserName', '"13800000000"'],
      ['false', () => S.setLoginFlg(false), 'LoginFlg', 'false'],
      ['0', () => S.setVersionCode(0), 'VersionCode', '0'],
      ['the empty text', () => S.setUserName(''), 'UserName', ''],
      ['nothing', () => S.setSearchSelectLot(undefined), 'SearchSelectLot', 'undefined'],
      [
        'a point with lng then lat',
        () => S.setMyCenterPoin(new MapPoint(121.47, 31.23)),
        'MyCenterPoint',
        '{"lng":121.47,"lat":31.23}',
      ],
      ['an empty history', () => S.setSearchListPo([]), 'SearchList', '[]'],
    ])('%s', (_label, write, key, raw) => {
      write();
      expect(localStorage.getItem(key)).toBe(raw);
    });
  });

  describe('round trips', () => {
    // False and 0 must come back as themselves, so absence cannot be decided by a plain truth
    // test. The name `null` is written with quotes, as `"null"`, and differs from a bare `null`
    // entry, which reads as nothing. An empty text does not survive: it comes back as `undefined`.
    it.each<[string, () => void, () => unknown, unknown]>([
      ['false survives', () => S.setLoginFlg(false), S.getLoginFlg, false],
      ['true survives', () => S.setLoginFlg(true), S.getLoginFlg, true],
      ['0 survives', () => S.setVersionCode(0), S.getVersionCode, 0],
      ['a zoom level', () => S.setMapZoom(17), S.getMapZoom, 17],
      ['a name comes back without quotes', () => S.setUserName('13800000000'), S.getUserName, '13800000000'],
      ['the four-letter text null is a text', () => S.setUserName('null'), S.getUserName, 'null'],
      ['the empty text reads as nothing', () => S.setUserName(''), S.getUserName, undefined],
      ['nothing reads as nothing', () => S.setWXnamer(undefined), S.getWXnamer, undefined],
      ['an empty lot name reads as nothing', () => S.setMapIsSelect(''), S.getMapIsSelect, undefined],
      ['no picked lot reads as nothing', () => S.setSearchSelectLot(undefined), S.getSearchSelectLot, undefined],
      ['an empty history stays a list', () => S.setSearchListPo([]), S.getSearchListPo, []],
      [
        'a history keeps its order',
        () => S.setSearchListPo([Object.assign(new SearchPo(), { namer: 'B', addr: 'b' }), { namer: 'A', addr: 'a' }]),
        S.getSearchListPo,
        [
          { namer: 'B', addr: 'b' },
          { namer: 'A', addr: 'a' },
        ],
      ],
      ['a location', () => S.setMyLocation(new MapPoint(116.4, 39.9)), S.getMyLocation, { lng: 116.4, lat: 39.9 }],
      [
        'a reservation lot',
        () =>
          S.setReserveLot(
            Object.assign(new ReserveLotPo(), { id: 3, name: 'P', address: 'A', bookFee: 500, bookingTime: 0.5 }),
          ),
        S.getReserveLot,
        { id: 3, name: 'P', address: 'A', bookFee: 500, bookingTime: 0.5 },
      ],
      ['a first-in marker', () => S.setFirstIn(true), S.getFirstIn, true],
      ['a complaint-form flag false', () => S.setMineSuggestPageFlg(false), S.getMineSuggestPageFlg, false],
    ])('%s', (_label, write, read, expected) => {
      write();
      expect(read()).toEqual(expected);
    });

    it.each(['', 'undefined', 'null'])('reads the raw entry %j as nothing', (raw) => {
      localStorage.setItem('UserName', raw);
      localStorage.setItem('LoginFlg', raw);
      expect(S.getUserName()).toBeUndefined();
      expect(S.getLoginFlg()).toBeUndefined();
    });

    it('reads a missing entry as nothing', () => {
      expect(S.getUserName()).toBeUndefined();
      expect(S.getMyCenterPoin()).toBeUndefined();
      expect(S.getSearchListPo()).toBeUndefined();
    });
  });

  describe('reads are copies', () => {
    it('changing a read record changes nothing stored until written back', () => {
      S.setMyCarInfor(Object.assign(new MyCarInforRspPo(), { cars: [{ license: '沪A1', auth: 1, autoPay: 0 }] }));

      const first = S.getMyCarInfor();
      // Changes both a nested list and a top-level field, since a shallow copy would still share
      // `cars` with later reads.
      first.cars!.push({ license: '沪B2', auth: 0, autoPay: 2 });
      first.defaultLicense = '沪B2';

      const second = S.getMyCarInfor();
      expect(second).not.toBe(first);
      expect(second.cars).toEqual([{ license: '沪A1', auth: 1, autoPay: 0 }]);
      expect(second.defaultLicense).toBeUndefined();

      // Callers change a stored record by reading it, altering the copy and passing the whole copy
      // back; the setter replaces the entry.
      S.setMyCarInfor(first);
      expect(S.getMyCarInfor().defaultLicense).toBe('沪B2');
    });

    it('the stored object is a copy of the written one', () => {
      const point = new MapPoint(1, 2);
      S.setMyLocation(point);
      point.lng = 99;
      expect(S.getMyLocation()).toEqual({ lng: 1, lat: 2 });
    });
  });

  describe('defaults when nothing is stored', () => {
    it.each<[string, string | null]>([
      ['missing', null],
      ['"null"', 'null'],
      ['empty', ''],
    ])('getHttPostPo and getMyCarInfor give new empty records (entry %s)', (_label, raw) => {
      // `setItem` turns null into the text `null`, which is the second case, so the missing case
      // must skip the writes.
      if (raw !== null) {
        localStorage.setItem('HttPostPo', raw);
        localStorage.setItem('MyCarInfor', raw);
      }
      const po = S.getHttPostPo();
      expect(po).toBeInstanceOf(HttPostPo);
      expect(Object.keys(po)).toEqual([]);

      const cars = S.getMyCarInfor();
      expect(cars).toBeInstanceOf(MyCarInforRspPo);
      expect(Object.keys(cars)).toEqual([]);
    });

    it('each call gives a record of its own', () => {
      const a = S.getHttPostPo();
      a.lang = 'en';
      expect(S.getHttPostPo().lang).toBeUndefined();
    });
  });

  describe('balance', () => {
    // `Number('')` is 0, so an empty entry has to be caught before conversion or an unknown
    // balance would look like an empty account. `toBe` follows `Object.is`, so NaN matches NaN
    // here.
    it.each<[string, string | undefined, number]>([
      ['0.00 reads as 0', '0.00', 0],
      ['two decimals', '12.50', 12.5],
      ['nothing stored reads as NaN', undefined, NaN],
      ['the empty text reads as NaN', '', NaN],
    ])('%s', (_label, stored, expected) => {
      S.setBalance(stored);
      expect(S.getBalance()).toBe(expected);
    });

    it('gives NaN with no entry at all', () => {
      expect(S.getBalance()).toBeNaN();
    });
  });

  describe('session record', () => {
    it.each<[string, HttPostPo | undefined, string | undefined]>([
      ['no record', undefined, undefined],
      ['a record without token', session({ lang: 'zh' }), undefined],
      ['a record whose token is null', session({ lang: 'zh', token: null }), undefined],
      ['a record with token', session({ lang: 'zh', token: 'tk-1' }), 'tk-1'],
    ])('getToken with %s', (_label, stored, expected) => {
      S.setHttPostPo(stored);
      expect(S.getToken()).toBe(expected);
    });

    // Columns are the stored session, the record passed in and that record afterwards. `lang` and
    // `token` are taken separately: a stored token that is null or absent leaves the caller's own
    // in place, so `zh` with a null token turns a record holding `tk-old` into one with `zh` and
    // `tk-old`.
    it.each<[string, HttPostPo | undefined, HttPostPo, object]>([
      [
        'copies lang and token',
        session({ lang: 'zh', token: 'tk-new' }),
        session({ lang: 'en', token: 'tk-old' }),
        { lang: 'zh', token: 'tk-new' },
      ],
      [
        'keeps the own token when the stored one is nothing',
        session({ lang: 'zh' }),
        session({ token: 'tk-old' }),
        { lang: 'zh', token: 'tk-old' },
      ],
      [
        'keeps the own token when the stored one is null',
        session({ lang: 'zh', token: null }),
        session({ token: 'tk-old' }),
        { lang: 'zh', token: 'tk-old' },
      ],
      [
        'keeps the own lang when the stored one is nothing',
        session({ token: 'tk-new' }),
        session({ lang: 'en' }),
        { lang: 'en', token: 'tk-new' },
      ],
      ['leaves the record unchanged without a stored session', undefined, session({ lang: 'en' }), { lang: 'en' }],
      ['adds nothing to an empty record from an empty session', new HttPostPo(), new HttPostPo(), {}],
    ])('updateHttPostPo %s', (_label, stored, given, expected) => {
      S.setHttPostPo(stored);
      S.updateHttPostPo(given);
      expect({ ...given }).toEqual(expected);
    });

    it('logout record: an empty session replaces the token', () => {
      S.setHttPostPo(session({ lang: 'zh', token: 'tk-1' }));
      // The empty record replaces the entry and is not merged into it, so the language goes along
      // with the token.
      S.setHttPostPo(new HttPostPo());
      expect(S.getToken()).toBeUndefined();
      expect(Object.keys(S.getHttPostPo())).toEqual([]);
    });
  });

  describe('damaged entries', () => {
    it.each<[string, string, () => unknown, unknown]>([
      ['session record', 'HttPostPo', () => Object.keys(S.getHttPostPo()), []],
      ['car info', 'MyCarInfor', () => Object.keys(S.getMyCarInfor()), []],
      ['token', 'HttPostPo', S.getToken, undefined],
      ['account name without quotes', 'UserName', S.getUserName, undefined],
      ['balance', 'balance', S.getBalance, NaN],
      ['history', 'SearchList', S.getSearchListPo, undefined],
    ])('a damaged %s reads as nothing and the value is not logged', (_label, key, read, expected) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // A bare word is no JSON text, and the object lacks its closing brace, so parsing fails in
      // both forms. Both carry the same marker, which the log check below searches for.
      const damaged = key === 'UserName' ? 'secret-138' : '{"token":"secret-138"';
      localStorage.setItem(key, damaged);

      expect(read()).toEqual(expected);
      expect(warn).toHaveBeenCalled();
      // A JSON parse error may quote part of its input, so logging the error as it is could reveal
      // a token or an account name.
      expect(loggedText(warn)).not.toContain('secret-138');
    });

    // Valid JSON of the wrong shape: each getter gives only what it promises, else nothing.
    it.each<[string, string, string, () => unknown, unknown]>([
      ['a session record that is a number', 'HttPostPo', '42', () => ({ ...S.getHttPostPo() }), {}],
      ['a session record that is a list', 'HttPostPo', '["x"]', () => ({ ...S.getHttPostPo() }), {}],
      ['a token that is a number', 'HttPostPo', '{"token":7}', S.getToken, undefined],
      ['an account that is a number', 'UserName', '13800000001', S.getUserName, undefined],
      ['a login flag that is text', 'LoginFlg', '"true"', S.getLoginFlg, undefined],
      ['a version code that is text', 'VersionCode', '"3"', S.getVersionCode, undefined],
      ['a position that is text', 'MyLocation', '"here"', S.getMyLocation, undefined],
      ['car info that is a list', 'MyCarInfor', '[1,2]', () => ({ ...S.getMyCarInfor() }), {}],
      ['a history that is an object', 'SearchList', '{"name":"x"}', S.getSearchListPo, undefined],
      [
        'a history holding non-objects',
        'SearchList',
        '[null,"x",{"name":"外滩"}]',
        S.getSearchListPo,
        [{ name: '外滩' }],
      ],
      ['a balance that is an object', 'balance', '{"v":1}', S.getBalance, NaN],
      ['a nickname that is a number', 'WXnamer', '5', S.getWXnamer, undefined],
    ])('%s reads as nothing of that shape', (_label, key, stored, read, expected) => {
      localStorage.setItem(key, stored);
      // These entries parse, so it is the type of the result that decides. `13800000001` without
      // quotes is a number and is not turned into text; the history `[null,"x",{"name":"外滩"}]`
      // keeps its one object and drops the rest.
      expect(read()).toEqual(expected);
    });

    it('updateHttPostPo leaves the record unchanged when the session entry is damaged', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      localStorage.setItem('HttPostPo', '{bad');
      const po = session({ lang: 'en', token: 'tk-own' });
      S.updateHttPostPo(po);
      expect({ ...po }).toEqual({ lang: 'en', token: 'tk-own' });
    });
  });

  describe('refused writes', () => {
    it('a full storage does not throw, keeps the old entry and does not log the value', () => {
      // Stored while writes still work, so there is an old entry that the refused write must leave
      // alone.
      S.setHttPostPo(session({ lang: 'zh', token: 'tk-old' }));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // `localStorage` inherits `setItem` from `Storage.prototype`, so replacing it there reaches
      // the store's calls.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      });

      expect(() => S.setHttPostPo(session({ lang: 'zh', token: 'secret-tk' }))).not.toThrow();
      expect(() => S.setLoginFlg(true)).not.toThrow();

      expect(warn).toHaveBeenCalled();
      expect(loggedText(warn) + loggedText(error)).not.toContain('secret-tk');
      vi.mocked(Storage.prototype.setItem).mockRestore();
      expect(S.getToken()).toBe('tk-old');
      expect(S.getLoginFlg()).toBeUndefined();
    });
  });
});
