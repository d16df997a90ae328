/*
 * Runs Session and reads the results back through UserDateStore, covering how a session begins,
 * follows a renamed account, is lost and ends.
 */
import { Session } from './session';
import { UserDateStore } from './user-date-store';

describe('Session', () => {
  beforeEach(() => {
    localStorage.clear();
    Session.setLanguage('zh');
  });

  // Empty, null, array and absent tokens must store nothing: textOf gives '' or undefined for
  // them, beginWith returns before begin, and the account name set beforehand stays.
  it.each([
    // reply, begun
    [{ token: 'tok-1' }, true],
    [{ token: '' }, false],
    [{ token: null }, false],
    [{ token: ['tok'] }, false],
    [{}, false],
  ])('a reply %j begins a session: %s', (reply, begun) => {
    UserDateStore.setUserName('13800000001');
    expect(Session.beginWith(reply, '13900000009')).toBe(begun);
    expect([UserDateStore.getHttPostPo(), UserDateStore.getUserName(), Session.active]).toEqual(
      begun ? [{ lang: 'zh', token: 'tok-1' }, '13900000009', true] : [{ lang: 'zh' }, '13800000001', false],
    );
  });

  it('a renamed account keeps its session; a lost one keeps the fields; an ended one keeps only the language', () => {
    Session.beginWith({ token: 'tok-1' }, '13800000001');
    Session.renameAccount('13900000009');
    expect([UserDateStore.getUserName(), UserDateStore.getHttPostPo().token, Session.active]).toEqual([
      '13900000009',
      'tok-1',
      true,
    ]);
    // lose clears only the login flag, so the token remains until end rebuilds the record with the
    // language alone.
    Session.lose();
    expect([UserDateStore.getHttPostPo().token, Session.active]).toEqual(['tok-1', false]);
    Session.end();
    expect([UserDateStore.getHttPostPo(), UserDateStore.getUserName()]).toEqual([{ lang: 'zh' }, '13900000009']);
  });
});
