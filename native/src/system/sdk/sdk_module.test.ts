import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  eventStream,
  MissingPluginException,
  PlatformException,
  qqLoginAnswers,
  wechatAuthAnswers,
  weiboAuthAnswers,
  type ChannelValue,
  type EventContract,
  type MethodChannel,
} from '@lumo/channels';
import { startTestHost, type TestHost } from '../../../test/support';
import { testControlModule } from '../test_control_module';
import { sdkChannelNames, sdkModule } from './sdk_module';

let t: TestHost;
let control: MethodChannel;
/**
 * A function, since the host exists only once beforeAll has run. Its parameter admits just the
 * keys of sdkChannelNames.
 */
const ch = (sdk: keyof typeof sdkChannelNames) => t.channel(sdkChannelNames[sdk]);

beforeAll(async () => {
  t = await startTestHost({ modules: [sdkModule, testControlModule] });
  control = t.channel('lumo.host/test-control');
});
afterAll(() => t.close());
// The log checks compare whole lists, so an entry left by an earlier test would break them.
beforeEach(() => control.invokeMethod('reset'));

describe('SDK stand-ins', () => {
  // Each row holds the SDK, the method, its arguments and the expected reply. The same method may
  // reply differently by SDK: shareWebPage gives true for wechat, but null for qq and weibo. The
  // const assertion keeps the SDK names literal, as ch requires.
  it.each([
    ['wechat', 'register', { appId: 'wx5f3a9c1e7b2d4086', doOnAndroid: true, doOnIOS: true, universalLink: 'https://example.test/' }, true],
    ['wechat', 'isInstalled', null, true],
    ['wechat', 'shareWebPage', { scene: 'session', webPage: 'http://example.test/', title: 't', description: 'd', thumbnail: 'http://example.test/p.png', compressThumbnail: true }, true],
    ['qq', 'register', { appId: '102047316', universalLink: 'https://example.test/' }, true],
    ['qq', 'shareWebPage', { scene: 'qzone', targetUrl: 'http://example.test/', title: 't' }, null],
    ['weibo', 'register', { appKey: '318402615', scope: ['all'], redirectUrl: 'https://example.test/US_NEW/oauth/callback/sina' }, true],
    ['weibo', 'shareWebPage', { webpageUrl: 'http://example.test/', title: 't', description: '', thumbData: new Uint8Array([1, 2, 3]) }, null],
    ['umeng', 'init', { appKey: '0123456789abcdef01234567', channel: 'zavo' }, true],
    ['umeng', 'setPageCollectionModeAuto', null, null],
    ['umeng', 'onProfileSignIn', { userId: '42' }, null],
    ['umeng', 'onProfileSignOff', null, null],
    ['umeng', 'reportError', { error: '{"error":"x"}' }, null],
  ] as const)('%s %s answers by default', async (sdk, method, args, answer) => {
    expect(await ch(sdk).invokeMethod(method, args as never)).toEqual(answer);
  });

  it('records every call for tests, with bytes as their length', async () => {
    await ch('weibo').invokeMethod('shareWebPage', { webpageUrl: 'http://example.test/', thumbData: new Uint8Array(10) });
    await ch('umeng').invokeMethod('init', { appKey: 'k', channel: 'zavo' });
    const log = (await control.invokeMethod('getLog')) as Array<Record<string, unknown>>;
    // Cut down to three fields so that anything else in an entry doesn't matter, while order and
    // count still do. The ten bytes of thumbData appear as { bytes: 10 }.
    expect(log.filter((e) => e.kind === 'sdk').map(({ sdk, method, args }) => ({ sdk, method, args }))).toEqual([
      { sdk: 'weibo', method: 'shareWebPage', args: { webpageUrl: 'http://example.test/', thumbData: { bytes: 10 } } },
      { sdk: 'umeng', method: 'init', args: { appKey: 'k', channel: 'zavo' } },
    ]);
  });

  it('answers as the settings say: not installed, a refused share, a failing call', async () => {
    // Two different knobs: an entry under answers replaces the reply of a call that succeeds,
    // while a method listed under fail rejects with sdk_error.
    await control.invokeMethod('setSettings', {
      patch: { sdk: { wechat: { installed: false, answers: { shareWebPage: false } }, qq: { fail: ['shareWebPage'] } } },
    });
    expect(await ch('wechat').invokeMethod('isInstalled')).toBe(false);
    expect(await ch('wechat').invokeMethod('shareWebPage', { scene: 'timeline', webPage: 'http://example.test/' })).toBe(false);
    await expect(ch('qq').invokeMethod('shareWebPage', { scene: 'qq', targetUrl: 'http://example.test/' })).rejects.toMatchObject({ code: 'sdk_error' });
    // Only the method listed under fail is affected; the other calls to qq still answer by
    // default.
    expect(await ch('qq').invokeMethod('isInstalled')).toBe(true);
  });

  // One fault per row: a scene that is not accepted, a missing appId, a string where bytes belong,
  // and an init without its channel.
  it.each([
    ['wechat', 'shareWebPage', { scene: 'moments', webPage: 'http://example.test/' }],
    ['wechat', 'register', {}],
    ['weibo', 'shareWebPage', { webpageUrl: 'http://example.test/', thumbData: 'not bytes' }],
    ['umeng', 'init', { appKey: 'k' }],
  ] as const)('refuses %s %s with bad arguments', async (sdk, method, args) => {
    // Turns the rejection into a value so that its class and its code can both be checked. A call
    // that wrongly succeeded would yield its reply and fail the class check.
    const error = await ch(sdk).invokeMethod(method, args as never).catch((e) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe('bad_args');
  });

  it('gives the null reply to names that are no method of the stand-in, and records nothing', async () => {
    for (const sdk of ['wechat', 'qq', 'weibo', 'umeng'] as const) {
      // All but the last are names that plain objects inherit, which a bare property lookup for
      // the method would find.
      for (const name of ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf', 'nope']) {
        // The message names the SDK and the method, as a failure inside the loops would not
        // otherwise tell which pair it was.
        await expect(ch(sdk).invokeMethod(name, {}), `${sdk} ${name}`).rejects.toBeInstanceOf(MissingPluginException);
      }
    }
    const log = (await control.invokeMethod('getLog')) as Array<Record<string, unknown>>;
    expect(log.filter((e) => e.kind === 'sdk')).toEqual([]);
  });
});

describe('sign-in answers of the SDK stand-ins', () => {
  /** The next answer on a stream, after the request that asks for it. */
  async function answerTo(contract: EventContract<ChannelValue>, request: () => Promise<unknown>): Promise<Record<string, unknown>> {
    const stream = eventStream(contract, t.app);
    let sub: { cancel(): void } | undefined;
    // The promise runs its body at once, so the listener is set before the request is made. Only
    // the first event counts; resolving again has no effect.
    const next = new Promise<Record<string, unknown>>((resolve) => {
      sub = stream.listen((e) => resolve(e as Record<string, unknown>));
    });
    // the stream's listen call travels first; give it its round trip before the request
    await new Promise((r) => setTimeout(r, 20));
    await request();
    try {
      return await next;
    } finally {
      // Ends the subscription once the answer is in, so that it does not hear the events of the
      // next request.
      sub?.cancel();
    }
  }

  const wechat = () => answerTo(wechatAuthAnswers as EventContract<ChannelValue>, () => ch('wechat').invokeMethod('sendAuth', { scope: 'snsapi_userinfo', state: 's-1' }));
  const qq = () => answerTo(qqLoginAnswers as EventContract<ChannelValue>, () => ch('qq').invokeMethod('login', { scope: 'get_simple_userinfo' }));
  const weibo = () =>
    answerTo(weiboAuthAnswers as EventContract<ChannelValue>, () => ch('weibo').invokeMethod('authorize', { appKey: '318402615', scope: '', redirectUrl: 'https://example.test/cb' }));

  // The codes and tokens start with the person's name and a dot, here the default "tester". The
  // sign of expiresIn is checked too: weibo's is the negative of qq's.
  it('approves by default with a code or token naming the person, WeChat echoing the state', async () => {
    expect(await wechat()).toMatchObject({ type: 'auth', errCode: 0, code: expect.stringMatching(/^tester\./), state: 's-1', country: 'CN', lang: 'zh_CN' });
    expect(await qq()).toMatchObject({ ret: 0, accessToken: expect.stringMatching(/^tester\./), expiresIn: 7776000 });
    expect(await weibo()).toMatchObject({ errCode: 0, accessToken: expect.stringMatching(/^tester\./), expiresIn: -7776000 });
  });

  // The numbers belong to each SDK and can't be shared: -2 is a cancel for wechat but a denial for
  // qq. Only the fields listed in a row are compared, so the cancel row says nothing of expiresIn
  // for qq.
  it.each([
    ['deny', { errCode: -4, code: null }, { ret: -2, accessToken: null, expiresIn: null }, { errCode: 2, accessToken: null }],
    ['cancel', { errCode: -2, code: null }, { ret: -1, accessToken: null }, { errCode: 1, accessToken: null }],
  ] as const)('answers "%s" as the settings say', async (outcome, wx, q, wb) => {
    await control.invokeMethod('setSettings', { patch: { sdk: { wechat: { auth: outcome }, qq: { auth: outcome }, weibo: { auth: outcome } } } });
    // The state comes back on a refusal as well, not only on approval.
    expect(await wechat()).toMatchObject({ ...wx, state: 's-1' });
    expect(await qq()).toMatchObject(q);
    expect(await weibo()).toMatchObject(wb);
  });

  it('names the person of the settings, and answers nothing for a request that failed', async () => {
    // Only qq is given another person, so its token starts with "li." in place of "tester.". The
    // sendAuth of wechat is set to fail.
    await control.invokeMethod('setSettings', { patch: { sdk: { qq: { person: 'li' }, wechat: { fail: ['sendAuth'] } } } });
    expect((await qq()).accessToken).toMatch(/^li\./);
    await expect(ch('wechat').invokeMethod('sendAuth', { scope: 'snsapi_userinfo', state: 'x' })).rejects.toMatchObject({ code: 'sdk_error' });
    const log = (await control.invokeMethod('getLog')) as Array<Record<string, unknown>>;
    // Answers sent on the streams are logged under their own kind, apart from the calls. With qq
    // alone in the list, the failed sendAuth has produced no answer.
    expect(log.filter((e) => e.kind === 'sdk-answer').map((e) => e.sdk)).toEqual(['qq']);
  });
});
