// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArtistFollowEvent, UserFollowEvent } from '../event/events';
import { eventBus } from '../event/event_bus';
import { ThemeConfig } from '../utils/theme_config';
import { setDebugPrint } from '../platform/debug_print';
import { FollowButton, FollowButtonModel, setFollowRequests, type FollowRequests } from './follow_button';
import { mount, settle } from './test_support';

setDebugPrint(() => {});
ThemeConfig.calcImagePath();

function recordEvents() {
  const seen: Array<ArtistFollowEvent | UserFollowEvent> = [];
  const off = [eventBus.on(ArtistFollowEvent, (e) => seen.push(e)), eventBus.on(UserFollowEvent, (e) => seen.push(e))];
  return { seen, stop: () => off.forEach((f) => f()) };
}

function api(answer: (id: number, follow: boolean) => Promise<boolean>) {
  return { followArtist: vi.fn(answer), followUser: vi.fn(answer) } satisfies FollowRequests;
}

describe('FollowButtonModel', () => {
  const events = recordEvents();
  afterEach(() => events.seen.splice(0));

  it.each([0, -3, null, undefined])('with id %s sends nothing', async (id) => {
    const requests = api(async (_, f) => f);
    const model = new FollowButtonModel(false, id, true, () => requests);
    model.changeFollowState();
    await settle();
    expect(requests.followArtist).not.toHaveBeenCalled();
    expect(model.followState).toBe(false);
  });

  it.each([
    ['follow an artist', true, false, 'followArtist', new ArtistFollowEvent(7, true)],
    ['unfollow a user', false, true, 'followUser', new UserFollowEvent(7, false)],
  ] as const)('%s: the new state shows and one event goes out', async (_name, isArtist, followed, method, event) => {
    const requests = api(async (_, f) => f);
    const model = new FollowButtonModel(followed, 7, isArtist, () => requests);
    model.changeFollowState();
    expect(requests[method]).toHaveBeenCalledWith(7, !followed);
    await settle();
    expect(model.followState).toBe(!followed);
    expect(events.seen).toEqual([event]);
  });

  it('takes the state the service answers with', async () => {
    const model = new FollowButtonModel(false, 7, true, () => api(async () => false));
    model.changeFollowState();
    await settle();
    expect(model.followState).toBe(false);
    expect(events.seen).toEqual([new ArtistFollowEvent(7, false)]);
  });

  it('a refused request shows "操作失败", keeps the state and tells nobody', async () => {
    const toast = vi.fn();
    const model = new FollowButtonModel(true, 7, false, () => api(() => Promise.reject(new Error('refused'))), toast);
    model.changeFollowState();
    await settle();
    expect(toast).toHaveBeenCalledWith('操作失败');
    expect(model.followState).toBe(true);
    expect(events.seen).toEqual([]);
  });
});

describe('FollowButton', () => {
  const picture = (view: ReturnType<typeof mount>) => view.one('img')!.getAttribute('src');

  it.each([
    [undefined, true, 'assets/image/follow_list.png'],
    [null, false, 'assets/image/follow_detail.png'],
    [true, true, 'assets/image/has-followed_list.png'],
    [true, false, 'assets/image/has-followed_detail.png'],
  ])('followed %s, list style %s shows %s in a 60 x 20 box', (followed, isInList, src) => {
    const view = mount(<FollowButton followed={followed} id={1} isInList={isInList} />);
    expect(picture(view)).toBe(src);
    const box = view.one('.lumo-follow')!;
    expect([box.style.width, box.style.height]).toEqual(['60px', '20px']);
    view.unmount();
  });

  it('a tap changes the picture once the service accepts', async () => {
    const requests = api(async (_, f) => f);
    setFollowRequests(requests);
    const view = mount(<FollowButton followed={false} id={3} />);
    view.click(view.one('button'));
    await settle();
    expect(requests.followArtist).toHaveBeenCalledWith(3, true);
    expect(picture(view)).toBe('assets/image/has-followed_list.png');
    view.unmount();
  });
});
