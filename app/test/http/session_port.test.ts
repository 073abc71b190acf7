// The clients know the session only through the port that start-up binds: what the services say about it
// reaches whichever session is bound, with no controller behind it.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearServiceRequests, onlyServiceRequest } from '@lumo/e2e';
import { LumoHttpClient } from '../../src/http/lumo_http_client';
import { bindSession, type Session } from '../../src/http/session';
import { ZvHttpClient } from '../../src/http/zv_http_client';
import { startFixture, type Fixture } from './stack_fixture';

let fx: Fixture;
let unbind: () => void;
/**
 * The callbacks below hold on to this array, so it is emptied through its length and never
 * replaced.
 */
const told: string[] = [];
const session: Session = {
  isLogin: true,
  uid: 77,
  sid: 'bound-sid',
  forcedSignOut: () => void told.push('forced sign-out'),
  sessionUnknown: () => void told.push('session unknown'),
};

beforeAll(async () => {
  fx = await startFixture();
  // Has to come after startFixture, which binds UserInfoController itself; the other way round,
  // that binding would take the place of this one.
  unbind = bindSession(session);
});

afterAll(async () => {
  // Undone before the fixture closes, in the reverse order of the two bindings.
  unbind?.();
  await fx?.close();
});

beforeEach(async () => {
  told.length = 0;
  await clearServiceRequests(fx.stack);
});

const main = (body: string) => LumoHttpClient.instance.get(`${fx.stack.service.url}/__test/envelope`, { body });
/**
 * This client takes the query under `params`, where the main client's get takes it directly as the
 * second argument.
 */
const account = (body: string) => ZvHttpClient.instance.get(`${fx.stack.service.url}/__test/envelope`, { params: { body } });

describe('the bound session', () => {
  // The 1002 row shows that being told and failing are separate: the caller gets its answer and
  // the session still hears of it.
  it.each([
    ['main client, 12001 in the envelope', () => main('{"status":12001,"msg":"x"}'), 'fails', ['forced sign-out']],
    ['account client, 12001 refusal', () => account('{"result":"fail","status":12001,"msg":"x"}'), 'fails', ['forced sign-out']],
    ['account client, 1002 answer', () => account('{"result":"succ","status":1002,"msg":"x"}'), 'succeeds', ['session unknown']],
    ['main client, another refusal', () => main('{"status":1,"msg":"x"}'), 'fails', []],
    ['main client, success', () => main('{"status":0,"data":1}'), 'succeeds', []],
  ] as const)('%s: the request %s and the session hears %j', async (_name, request, outcome, heard) => {
    // Both outcomes become a text, so a refusal does not throw and the check of `told` still runs.
    const settled = await request().then(() => 'succeeds', () => 'fails');
    expect(settled).toBe(outcome);
    // Nothing is waited for in between, so the session must have been told by the time the request
    // settles.
    expect(told).toEqual(heard);
  });

  it('gives the main client its uid and sid', async () => {
    await LumoHttpClient.instance.post('v2/front/appconfig/init');
    const { query } = await onlyServiceRequest(fx.stack);
    // arrayContaining, because the query carries the device parameters as well.
    expect(query).toEqual(expect.arrayContaining([['uid', '77'], ['sid', 'bound-sid']]));
  });
});
