/*
 * Checks what askMainInforAhead posts and which picture it requests once the reply is in. `send`
 * puts a stub in place of HttpManager that returns a promise chosen by the test, and `sources`
 * collects the requested picture addresses.
 */
import { Injector } from '@angular/core';

import { HttpManager } from '../../services/http-manager';
import { ServerConfig } from '../../services/server-config';
import { askMainInforAhead } from './main-infor-ahead';
import { recordPictureRequests } from './picture-requests.testing';

describe("the home page's first requests, sent ahead", () => {
  let sources: string[];
  let restore: () => void;

  beforeEach(() => ({ sources, restore } = recordPictureRequests()));
  afterEach(() => restore());

  function send(reply: Promise<unknown>) {
    const postAhead = vi.fn(() => reply);
    // HttpManager is the one service askMainInforAhead looks up, so this small injector is enough.
    const injector = Injector.create({ providers: [{ provide: HttpManager, useValue: { postAhead } }] });
    askMainInforAhead(injector);
    return postAhead;
  }

  it('posts the main-information request the home page sends on its first entry', () => {
    // A promise that never settles: only the request matters here, and no picture callback runs.
    const postAhead = send(new Promise(() => undefined));
    // The comparison ignores the class and undefined fields, so a new, unfilled ParkingInforPostPo
    // matches {}.
    expect(postAhead).toHaveBeenCalledWith(ServerConfig.getMainInfor(), {});
  });

  it.each<[string, unknown, string[]]>([
    [
      'banners',
      { ret: 0, ad: [{ img: 'https://cdn.example/a.png' }, { img: 'https://cdn.example/b.png' }] },
      ['https://cdn.example/a.png'],
    ],
    [
      'no banners (the default one shows)',
      { ret: 0, ad: null },
      [new URL('./assets/img/banner-1.png', document.baseURI).href],
    ],
    ['a first banner without a picture address', { ret: 0, ad: [{ link: '' }] }, []],
    ['a refusal', { ret: -1000, ad: [{ img: 'https://cdn.example/a.png' }] }, []],
  ])('starts loading the first banner picture of a reply with %s', async (_case, reply, fetched) => {
    send(Promise.resolve(reply));
    // Lets the reply's callback run before `sources` is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(sources).toEqual(fetched);
  });

  it('leaves a failure to the page, which asks again', async () => {
    // The rejection is swallowed by the second handler of `then`; without it, it would surface as
    // an unhandled rejection.
    send(Promise.reject(new Error('offline')));
    await Promise.resolve();
    expect(sources).toEqual([]);
  });
});
