// One stand-in service and native host for a test file, with the app's HTTP clients pointed at them and
// the session's screens replaced by a record of what they were asked to show.

import { setDefaultMessenger, type ChannelMessenger } from '@lumo/channels';
import { connectAsApp, startStack, type Account, type Stack } from '@lumo/e2e';
import { setSessionScreens, UserInfoController } from '../../src/controller/user_info_controller';
import { SimpleUser } from '../../src/data/user/simple_user';
import { configureHosts, Hosts } from '../../src/http/hosts';
import { baseOptions } from '../../src/http/http_options';
import { LumoHttpClient } from '../../src/http/lumo_http_client';
import { bindSession } from '../../src/http/session';
import { ZvHttpClient } from '../../src/http/zv_http_client';
import { setDebugPrint } from '../../src/platform/debug_print';
import { Global } from '../../src/utils/global';

export interface Fixture {
  stack: Stack;
  messenger: ChannelMessenger;
  /** What the session asked the screens to do, in order. */
  screens: string[];
  close(): Promise<void>;
}

/** Time-outs of the clients in these tests: long enough for a loaded machine. */
export const testTimeoutMs = 10_000;
/** For the cases that wait for a time-out to strike. */
export const shortTimeoutMs = 700;

/** Runs `request` with the main and account clients' time-outs set short, then puts them back. */
export async function withShortTimeouts<T>(request: () => Promise<T>): Promise<T> {
  const clients = [LumoHttpClient.instance, ZvHttpClient.instance];
  const before = clients.map((c) => c.options);
  for (const c of clients) c.options = { ...c.options, connectTimeout: shortTimeoutMs, sendTimeout: shortTimeoutMs, receiveTimeout: shortTimeoutMs };
  try {
    return await request();
  } finally {
    clients.forEach((c, i) => (c.options = before[i]));
  }
}

export async function startFixture(): Promise<Fixture> {
  // As start-up does: diagnostic output is no part of the behaviour.
  setDebugPrint(() => {});
  const stack = await startStack();
  const messenger = await connectAsApp(stack);
  setDefaultMessenger(messenger);
  Global.reset();
  configureHosts(stack.service.url);
  const short = { connectTimeout: testTimeoutMs, sendTimeout: testTimeoutMs, receiveTimeout: testTimeoutMs };
  LumoHttpClient.instance.options = { ...baseOptions(Hosts.apiProduction), ...short };
  ZvHttpClient.instance.options = { ...baseOptions(`${Hosts.account}/US_NEW/zavo/`), ...short };
  const screens: string[] = [];
  const unbind = bindSession(UserInfoController.to);
  const restore = setSessionScreens({
    forcedLogoutAlert: async (title, button) => void screens.push(`alert: ${title} [${button}]`),
    showLoginScreen: () => void screens.push('login screen'),
  });
  return {
    stack,
    messenger,
    screens,
    close: async () => {
      restore();
      unbind();
      messenger.close();
      setDefaultMessenger(null);
      await stack.close();
    },
  };
}

export function signIn(uid: number, sid: string): void {
  UserInfoController.to.simpleUser = new SimpleUser({ uid, sid });
}

/** Makes an account of the stand-in (see `newAccount` of '@lumo/e2e') the app's signed-in user. */
export function signInAs(who: Account): void {
  signIn(who.uid, who.sid);
}

export function signOut(): void {
  UserInfoController.to.simpleUser = new SimpleUser();
}
