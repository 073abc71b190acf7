// Stand-ins for the social and analytics SDKs the phone app links (WeChat, QQ, Weibo, Umeng). There is
// nothing to share to on this machine: each call is checked, recorded in the host's event log for tests,
// and answered as the "sdk" section of the host settings says:
//
//   "sdk": { "wechat": { "installed": false, "fail": ["shareWebPage"], "answers": { "shareWebPage": false } } }
//
// "installed" (default true) answers isInstalled; a method named in "fail" fails with code "sdk_error";
// "answers" replaces a method's default answer.
//
// Sign-in: WeChat's sendAuth, QQ's login and Weibo's authorize answer at once, and a moment later (the
// user has been in the other app) the SDK's answer arrives on its answer stream, as "auth" says:
//
//   "sdk": { "qq": { "auth": "deny", "person": "li" } }
//
// "approve" (default), "deny" or "cancel". An approved answer carries a code or token of the form
// "<person>.<random>" (person default "tester"), which the stand-in service reads as the person at that
// SDK; WeChat's answer echoes the request's state.

import { randomBytes } from 'node:crypto';
import {
  MethodChannel,
  notImplemented,
  PlatformException,
  qqChannel,
  qqLoginAnswers,
  serveEvents,
  umengChannel,
  wechatChannel,
  weiboChannel,
  wechatAuthAnswers,
  weiboAuthAnswers,
  type ChannelValue,
  type EventContract,
  type MethodCall,
  type MethodsOf,
  type TypedEventSink,
} from '@lumo/channels';
import { argMap, boolArg, bytesArg, stringArg, stringListArg, type ArgMap } from '../../channel_args';
import type { HostContext, HostModule } from '../../context';

const sdkContracts = { wechat: wechatChannel, qq: qqChannel, weibo: weiboChannel, umeng: umengChannel };

export const sdkChannelNames = {
  wechat: wechatChannel.name,
  qq: qqChannel.name,
  weibo: weiboChannel.name,
  umeng: umengChannel.name,
};

export type SdkName = keyof typeof sdkChannelNames;

interface SdkSettings {
  installed?: unknown;
  fail?: unknown;
  answers?: unknown;
  auth?: unknown;
  person?: unknown;
}

export type AuthOutcome = 'approve' | 'deny' | 'cancel';
const authOutcomes: readonly AuthOutcome[] = ['approve', 'deny', 'cancel'];

/** How long the user "stays in the other app" before its answer comes back. */
const AUTH_ANSWER_DELAY_MS = 30;
/** Lifetime of the stand-ins' access tokens, in seconds. */
const TOKEN_LIFETIME_S = 7_776_000;

function optionalString(args: ArgMap, name: string): void {
  const v = args[name];
  if (v !== undefined && v !== null && typeof v !== 'string') throw new PlatformException('bad_args', `"${name}" must be a string`, null);
}

function oneOf(args: ArgMap, name: string, values: readonly string[]): void {
  const v = stringArg(args, name);
  if (!values.includes(v)) throw new PlatformException('bad_args', `"${name}" must be one of ${values.join(', ')}`, null);
}

/** Checks a call's arguments and gives its default answer; undefined for a method the SDK lacks. */
type MethodTable<C> = { [K in keyof MethodsOf<C>]: (args: ArgMap) => ChannelValue };

const installed = (): ChannelValue => true;

const methods: { [S in SdkName]: MethodTable<(typeof sdkContracts)[S]> } = {
  wechat: {
    register: (a) => (stringArg(a, 'appId'), optionalString(a, 'universalLink'), boolArg(a, 'doOnAndroid', true), boolArg(a, 'doOnIOS', true), true),
    isInstalled: installed,
    sendAuth: (a) => (stringArg(a, 'scope'), stringArg(a, 'state'), true),
    shareWebPage: (a) => {
      oneOf(a, 'scene', ['session', 'timeline']);
      stringArg(a, 'webPage');
      optionalString(a, 'title');
      optionalString(a, 'description');
      optionalString(a, 'thumbnail');
      boolArg(a, 'compressThumbnail', false);
      return true;
    },
  },
  qq: {
    register: (a) => (stringArg(a, 'appId'), optionalString(a, 'universalLink'), true),
    isInstalled: installed,
    isTIMInstalled: () => false,
    login: (a) => (stringArg(a, 'scope'), null),
    shareWebPage: (a) => {
      oneOf(a, 'scene', ['qq', 'qzone']);
      stringArg(a, 'targetUrl');
      optionalString(a, 'title');
      optionalString(a, 'summary');
      optionalString(a, 'imageUri');
      return null;
    },
  },
  weibo: {
    register: (a) => (stringArg(a, 'appKey'), stringListArg(a, 'scope'), stringArg(a, 'redirectUrl'), true),
    isInstalled: installed,
    authorize: (a) => (stringArg(a, 'appKey'), stringArg(a, 'scope'), stringArg(a, 'redirectUrl'), null),
    shareWebPage: (a) => {
      stringArg(a, 'webpageUrl');
      optionalString(a, 'title');
      optionalString(a, 'description');
      bytesArg(a, 'thumbData');
      return null;
    },
  },
  umeng: {
    init: (a) => (stringArg(a, 'appKey'), stringArg(a, 'channel'), true),
    setPageCollectionModeAuto: () => null,
    onPageStart: (a) => (stringArg(a, 'page'), null),
    onPageEnd: (a) => (stringArg(a, 'page'), null),
    onProfileSignIn: (a) => (stringArg(a, 'userId'), null),
    onProfileSignOff: () => null,
    reportError: (a) => (stringArg(a, 'error'), null),
  },
};

/** What the event log keeps of the arguments: bytes become their length, so the log stays small. */
function recorded(args: ArgMap): { [key: string]: ChannelValue } {
  const out: { [key: string]: ChannelValue } = {};
  for (const [k, v] of Object.entries(args)) out[k] = v instanceof Uint8Array ? { bytes: v.length } : v;
  return out;
}

type AuthSdk = 'wechat' | 'qq' | 'weibo';

/** The sign-in request of each SDK, and the answer it sends back for each outcome. */
const authRequests: Record<AuthSdk, { method: string; answer(outcome: AuthOutcome, person: string, args: ArgMap): ChannelValue }> = {
  wechat: {
    method: 'sendAuth',
    answer: (outcome, person, args) => ({
      type: 'auth',
      // WeChat's codes: -4 the user refused, -2 the user went back
      errCode: outcome === 'approve' ? 0 : outcome === 'deny' ? -4 : -2,
      code: outcome === 'approve' ? `${person}.${randomBytes(9).toString('base64url')}` : null,
      state: args.state as string,
      country: outcome === 'approve' ? 'CN' : null,
      lang: outcome === 'approve' ? 'zh_CN' : null,
    }),
  },
  qq: {
    method: 'login',
    answer: (outcome, person) =>
      outcome === 'approve'
        ? { ret: 0, accessToken: `${person}.${randomBytes(12).toString('hex')}`, expiresIn: TOKEN_LIFETIME_S, openid: randomBytes(16).toString('hex').toUpperCase() }
        : { ret: outcome === 'deny' ? -2 : -1, accessToken: null, expiresIn: null, openid: null },
  },
  weibo: {
    method: 'authorize',
    answer: (outcome, person) =>
      outcome === 'approve'
        ? { errCode: 0, accessToken: `${person}.${randomBytes(12).toString('hex')}`, expiresIn: -TOKEN_LIFETIME_S, uid: String(5_000_000_000 + randomBytes(3).readUIntBE(0, 3)) }
        : { errCode: outcome === 'deny' ? 2 : 1, accessToken: null, expiresIn: null, uid: null },
  },
};

const authAnswerStreams: Record<AuthSdk, EventContract<ChannelValue>> = {
  wechat: wechatAuthAnswers as EventContract<ChannelValue>,
  qq: qqLoginAnswers as EventContract<ChannelValue>,
  weibo: weiboAuthAnswers as EventContract<ChannelValue>,
};

function authOutcome(settings: SdkSettings | undefined): AuthOutcome {
  const value = settings?.auth;
  return authOutcomes.includes(value as AuthOutcome) ? (value as AuthOutcome) : 'approve';
}

function authPerson(settings: SdkSettings | undefined): string {
  return typeof settings?.person === 'string' ? settings.person : 'tester';
}

/** The answer streams of one connection, filled while the app listens. */
type AuthSinks = Partial<Record<AuthSdk, TypedEventSink<ChannelValue>>>;

function handle(sdk: SdkName, call: MethodCall, ctx: HostContext, sinks: AuthSinks): ChannelValue | typeof notImplemented {
  // Only the stand-in's own methods: "constructor" or "toString" must get the null reply like any unknown name.
  const own: Record<string, (args: ArgMap) => ChannelValue> = methods[sdk];
  const method = Object.hasOwn(own, call.method) ? own[call.method] : undefined;
  if (typeof method !== 'function') return notImplemented;
  const args = argMap(call);
  ctx.events.record('sdk', { sdk, method: call.method, args: recorded(args) });
  ctx.log(`sdk ${sdk}: ${call.method}`);
  let answer = method(args);
  const settings = ctx.settings.section<SdkSettings & { [key: string]: unknown }>('sdk')[sdk] as SdkSettings | undefined;
  if (Array.isArray(settings?.fail) && settings.fail.includes(call.method)) {
    throw new PlatformException('sdk_error', `${sdk} ${call.method} failed`, null);
  }
  if (call.method === 'isInstalled' && typeof settings?.installed === 'boolean') answer = settings.installed;
  const answers = settings?.answers;
  if (answers && typeof answers === 'object' && Object.hasOwn(answers, call.method)) {
    answer = (answers as Record<string, ChannelValue>)[call.method];
  }
  if (sdk !== 'umeng' && authRequests[sdk].method === call.method) {
    const event = authRequests[sdk].answer(authOutcome(settings), authPerson(settings), args);
    ctx.events.record('sdk-answer', { sdk, outcome: authOutcome(settings) });
    setTimeout(() => sinks[sdk]?.success(event), AUTH_ANSWER_DELAY_MS);
  }
  return answer;
}

export const sdkModule: HostModule = (messenger, ctx) => {
  const sinks: AuthSinks = {};
  const channels = (Object.keys(sdkChannelNames) as SdkName[]).map((sdk) => {
    const channel = new MethodChannel(sdkChannelNames[sdk], messenger);
    channel.setMethodCallHandler((call) => handle(sdk, call, ctx, sinks));
    return channel;
  });
  const stopStreams = (Object.keys(authAnswerStreams) as AuthSdk[]).map((sdk) =>
    serveEvents(authAnswerStreams[sdk], messenger, {
      onListen: (_args, sink) => void (sinks[sdk] = sink),
      onCancel: () => void delete sinks[sdk],
    }),
  );
  return () => {
    for (const c of channels) c.setMethodCallHandler(null);
    for (const stop of stopStreams) stop();
  };
};
