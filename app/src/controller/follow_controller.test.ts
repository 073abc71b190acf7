import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArtistFollowEvent, UserFollowEvent } from '../event/events';
import { eventBus } from '../event/event_bus';
import { ApiService } from '../http/api_service';
import { AppException } from '../http/app_exception';
import * as overlays from '../platform/overlays';
import { settle } from '../test_support';
import { FollowController } from './follow_controller';

let seen: Array<ArtistFollowEvent | UserFollowEvent>;
let toasts: string[];
let off: Array<() => void>;

beforeEach(() => {
  seen = [];
  toasts = [];
  off = [eventBus.on(ArtistFollowEvent, (e) => seen.push(e)), eventBus.on(UserFollowEvent, (e) => seen.push(e))];
  vi.spyOn(overlays, 'showToast').mockImplementation((t) => void toasts.push(t));
});

afterEach(() => {
  off.forEach((f) => f());
  vi.restoreAllMocks();
});

/** Both requests answer with `answer`; each call is recorded. */
function service(answer: (id: number, follow: boolean) => Promise<boolean>) {
  return { artist: vi.spyOn(ApiService, 'followArtist').mockImplementation(answer), user: vi.spyOn(ApiService, 'followUser').mockImplementation(answer) };
}

describe('FollowController', () => {
  it.each([0, -3, null, undefined])('with id %s sends nothing', async (id) => {
    const sent = service(async (_, f) => f);
    const c = new FollowController(false, id);
    await c.changeFollowState();
    expect([sent.artist.mock.calls.length, c.followState]).toEqual([0, false]);
  });

  it.each([
    ['follow an artist', true, false, 'artist', new ArtistFollowEvent(7, true)],
    ['unfollow a user', false, true, 'user', new UserFollowEvent(7, false)],
  ] as const)('%s: the new state shows and one event goes out', async (_name, isArtist, followed, request, event) => {
    const sent = service(async (_, f) => f);
    const c = new FollowController(followed, 7, isArtist);
    await c.changeFollowState();
    expect(sent[request].mock.calls).toEqual([[7, !followed]]);
    expect([c.followState, seen]).toEqual([!followed, [event]]);
  });

  it('takes the state the service answers with', async () => {
    service(async () => false);
    const c = new FollowController(false, 7);
    await c.changeFollowState();
    expect([c.followState, seen]).toEqual([false, [new ArtistFollowEvent(7, false)]]);
  });

  it('a refused request shows "操作失败", keeps the state and tells nobody', async () => {
    service(() => Promise.reject(new AppException(-1, '失败')));
    const c = new FollowController(true, 7, false);
    await c.changeFollowState();
    expect([toasts, c.followState, seen]).toEqual([['操作失败'], true, []]);
  });

  it('a second tap while the first is on its way sends nothing', async () => {
    let answer!: (state: boolean) => void;
    const sent = service(() => new Promise((r) => (answer = r)));
    const c = new FollowController(false, 7);
    const first = c.changeFollowState();
    await c.changeFollowState();
    answer(true);
    await first;
    expect([sent.artist.mock.calls, seen]).toEqual([[[7, true]], [new ArtistFollowEvent(7, true)]]);
  });

  it('after its button has gone, a refusal shows nothing and an accepted change is still told', async () => {
    let answer!: (state: boolean) => void;
    let refuse!: (e: unknown) => void;
    service(() => new Promise((r, j) => ((answer = r), (refuse = j))));
    const accepted = new FollowController(false, 7);
    const pending = accepted.changeFollowState();
    accepted.onClose();
    answer(true);
    await pending;
    const refused = new FollowController(false, 8);
    const failing = refused.changeFollowState();
    refused.onClose();
    refuse(new AppException(-1, '失败'));
    await failing;
    await settle();
    expect([toasts, seen]).toEqual([[], [new ArtistFollowEvent(7, true)]]);
  });
});
