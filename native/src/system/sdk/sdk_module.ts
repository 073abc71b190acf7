// Stand-ins for the social and analytics SDKs the phone app links (WeChat, QQ, Weibo, Umeng). There is
// nothing to share to on this machine: each call is checked, recorded in the host's event log for tests,
// and answered as the "sdk" section of the host settings says:
//
//   "sdk": { "wechat": { "installed": false, "fail": ["shareWebPage"], "answers": { "shareWebPage": false } } }
//
// "installed" (default true) answers isInstalled; a method named in "fail" fails with code "sdk_error";
// "answers" replaces a method's default answer.

import { MethodChannel, notImplemented, PlatformException, type ChannelValue, type MethodCall } from '@lumo/channels';
import { argMap, boolArg, bytesArg, stringArg, stringListArg, type ArgMap } from '../../channel_args';
import type { HostContext, HostModule } from '../../context';

export const sdkChannelNames = {
  wechat: 'lumo.sdk/wechat',
  qq: 'lumo.sdk/qq',
  weibo: 'lumo.sdk/weibo',
  umeng: 'lumo.sdk/umeng',
} as const;

export type SdkName = keyof typeof sdkChannelNames;

interface SdkSettings {
  installed?: unknown;
  fail?: unknown;
  answers?: unknown;
}

function optionalString(args: ArgMap, name: string): void {
  const v = args[name];
  if (v !== undefined && v !== null && typeof v !== 'string') throw new PlatformException('bad_args', `"${name}" must be a string`, null);
}

function oneOf(args: ArgMap, name: string, values: readonly string[]): void {
  const v = stringArg(args, name);
  if (!values.includes(v)) throw new PlatformException('bad_args', `"${name}" must be one of ${values.join(', ')}`, null);
}

/** Checks a call's arguments and gives its default answer; undefined for a method the SDK lacks. */
type MethodTable = Record<string, (args: ArgMap) => ChannelValue>;

const installed = (): ChannelValue => true;

const methods: Record<SdkName, MethodTable> = {
  wechat: {
    register: (a) => (stringArg(a, 'appId'), optionalString(a, 'universalLink'), boolArg(a, 'doOnAndroid', true), boolArg(a, 'doOnIOS', true), true),
    isInstalled: installed,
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

function handle(sdk: SdkName, call: MethodCall, ctx: HostContext): ChannelValue | typeof notImplemented {
  // Only the stand-in's own methods: "constructor" or "toString" must get the null reply like any unknown name.
  const own = methods[sdk];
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
  return answer;
}

export const sdkModule: HostModule = (messenger, ctx) => {
  const channels = (Object.keys(sdkChannelNames) as SdkName[]).map((sdk) => {
    const channel = new MethodChannel(sdkChannelNames[sdk], messenger);
    channel.setMethodCallHandler((call) => handle(sdk, call, ctx));
    return channel;
  });
  return () => {
    for (const c of channels) c.setMethodCallHandler(null);
  };
};
