/*
 * Tests PluginWechatSdk against a fake callback-style object on window. The fake records each call
 * and leaves the answer to the test, and a shared table runs the failure tests over the three SDK
 * operations. The SDK looks the object up at each call, so a test may swap the fake halfway
 * through.
 */
import { WechatPayPo } from '../records/wechat';
import { PluginWechatSdk } from './wechat-sdk.plugin';

// The object's name is what the native plugin provides, so the fake is put there by that name.
const PLUGIN_OBJECT = 'Wechat';

type Callback = (value: unknown) => void;

/** A stand-in for the native plugin's object, answering each call through the callbacks it is given. */
function installPlugin(answer: (method: string, args: unknown[], success: Callback, failure: Callback) => void) {
  const calls: { method: string; args: unknown[] }[] = [];
  const method =
    (name: string) =>
    (...all: unknown[]) => {
      // The SDK passes success and failure last, so what comes before them are the plugin's own
      // arguments: auth(scope, state, success, failure) records [scope, state], and isInstalled
      // records an empty list.
      const args = all.slice(0, -2);
      calls.push({ method: name, args });
      answer(name, args, all[all.length - 2] as Callback, all[all.length - 1] as Callback);
    };
  (window as unknown as Record<string, unknown>)[PLUGIN_OBJECT] = {
    isInstalled: method('isInstalled'),
    sendPaymentRequest: method('sendPaymentRequest'),
    auth: method('auth'),
  };
  return calls;
}

/**
 * Tags the result by its key, so a rejection can be compared with toEqual and is not mistaken for
 * a resolved value with the same text.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (reason: unknown) => ({ reason }),
  );

const operations: [string, (sdk: PluginWechatSdk) => Promise<unknown>][] = [
  ['isInstalled', (sdk) => sdk.isInstalled()],
  ['sendPaymentRequest', (sdk) => sdk.sendPaymentRequest(new WechatPayPo())],
  ['auth', (sdk) => sdk.auth()],
];

describe('WeChat plugin layer of the phone', () => {
  // Takes the fake away again, since the missing-plugin cases rely on finding no object.
  afterEach(() => delete (window as unknown as Record<string, unknown>)[PLUGIN_OBJECT]);

  it.each(operations)('%s fails with a text when the shell has no WeChat plugin', async (_name, run) => {
    expect(await outcome(run(new PluginWechatSdk()))).toEqual({ reason: '微信插件不可用' });
  });

  it.each(operations)('%s hands the plugin failure on as text, also an error it throws', async (_name, run) => {
    installPlugin((_method, _args, _success, failure) => failure(new Error('SDK refused')));
    expect(await outcome(run(new PluginWechatSdk()))).toEqual({ reason: 'SDK refused' });
    // Thrown straight out of the plugin method, before either callback runs; it has to reject with
    // the text just like a reported failure.
    installPlugin(() => {
      throw new Error('bridge broke');
    });
    expect(await outcome(run(new PluginWechatSdk()))).toEqual({ reason: 'bridge broke' });
  });

  // Plugins answer the installed check with a boolean or with 1/0.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['true', false],
    [undefined, false],
  ])('reads the installed answer %j as %s', async (answer, installed) => {
    // The text 'true' reads as false: only the boolean true and the number 1 count as installed.
    installPlugin((_method, _args, success) => success(answer));
    expect(await new PluginWechatSdk().isInstalled()).toBe(installed);
  });

  it('hands the payment record and the login scope to the plugin and returns its answers', async () => {
    const calls = installPlugin((method, _args, success) =>
      success(method === 'auth' ? { code: 'c1', state: 's' } : { errCode: 0 }),
    );
    const payment = Object.assign(new WechatPayPo(), { prepay_id: 'p1', sign: 'S' });
    const sdk = new PluginWechatSdk();

    expect(await sdk.sendPaymentRequest(payment)).toEqual({ errCode: 0 });
    expect(await sdk.auth()).toEqual({ code: 'c1', state: 's' });
    expect(calls[0]).toEqual({ method: 'sendPaymentRequest', args: [payment] });
    expect(calls[1].method).toBe('auth');
    expect(calls[1].args[0]).toBe('snsapi_userinfo');
    // The state is built from the current time, so only its form can be checked: an underscore
    // followed by digits.
    expect(calls[1].args[1]).toMatch(/^_\d+$/);
  });
});
