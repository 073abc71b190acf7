// Catalogue answers carry the signed-in user's own favourites and follows, and nobody else's.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { provideMarks, type MarkReaders } from '@lumo/service/api/viewer_marks';
import { newAccount } from '@lumo/e2e';
import type { PodcastData } from '../../src/data/podcast/podcast_bean';
import type { UserDynamicData, UserDynamicItem } from '../../src/data/user/user_dynamic_bean';
import { ApiService } from '../../src/http/api_service';
import { signInAs, signOut, startFixture, type Fixture } from '../http/stack_fixture';

let fx: Fixture;
let restore: MarkReaders;
let fan: number;
beforeAll(async () => {
  fx = await startFixture();
});
afterAll(() => fx?.close());

const stubMarks = () => {
  const account = newAccount(fx.stack, '乐迷');
  fan = account.uid;
  signInAs(account);
  const only = (ids: number[]) => (_ctx: unknown, uid: number) => (uid === fan ? ids : []);
  // the favourites and follows areas hand these over; here they are fixed sets of the fan's
  restore = provideMarks({
    followedArtists: only([1]),
    favouriteSongLists: only([301]),
    favouriteTracks: only(fx.stack.service.context.catalogue.songLists.get(301)!.trackIds.slice(0, 1)),
    favouriteEpisodes: only([702]),
    followedUsers: only([2]),
  });
};

const marksSeen = async () => {
  const [artist, states, found, top, podcasts, followedActivity] = await Promise.all([
    ApiService.apiArtistDetail(1),
    ApiService.getArtistFollowState([1, 2]),
    ApiService.searchArtist('kessler'),
    ApiService.getOfficialSongListTop(),
    ApiService.artistPodcastList(1, 1, 20),
    ApiService.userDynamic(10, 2).catch((): UserDynamicData | null => null),
  ]);
  return {
    artistFollowed: artist.followed,
    followStates: [...states].map(([id, s]) => [id, s.isAttention]),
    searchFollow: found.list![0]!.follow,
    topList: [top.id, top.collect, top.list![0]!.collect, top.list![1]!.collect],
    episodes: podcasts.list!.map((e: PodcastData) => [e.id, e.collect]),
    followedUids: followedActivity ? [...new Set(followedActivity.list!.map((i: UserDynamicItem) => i.uid))] : null,
  };
};

describe("the signed-in user's marks", () => {
  beforeAll(stubMarks);
  afterAll(() => void provideMarks(restore));

  it('show in the answers to that user', async () => {
    expect(await marksSeen()).toEqual({
      artistFollowed: true,
      followStates: [[1, 1], [2, 0]],
      searchFollow: true,
      topList: [301, 1, 1, 0],
      episodes: [[702, 1], [704, 0], [710, 0]],
      followedUids: [2],
    });
  });

  it('show to nobody else', async () => {
    signInAs(newAccount(fx.stack, '路人'));
    const seen = await marksSeen();
    signOut();
    expect(seen).toEqual({
      artistFollowed: false,
      followStates: [[1, 0], [2, 0]],
      searchFollow: false,
      topList: [301, 0, 0, 0],
      episodes: [[702, 0], [704, 0], [710, 0]],
      followedUids: [],
    });
    expect((await marksSeen()).followedUids).toBeNull();
  });
});

describe('marks set through the requests that make them', () => {
  it('show in catalogue answers and in the members\' activity', async () => {
    const account = newAccount(fx.stack, '新听众');
    const listener = account.uid;
    signInAs(account);
    const top = await ApiService.getOfficialSongListTop();
    await ApiService.followArtist(3, true);
    await ApiService.musicCollectAdd(top.list![1]!.id!);
    await ApiService.markAlbumFavor(105);

    expect((await ApiService.apiArtistDetail(3)).followed).toBe(true);
    expect([...(await ApiService.getArtistFollowState([3, 4]))].map(([id, s]) => [id, s.isAttention])).toEqual([[3, 1], [4, 0]]);
    expect((await ApiService.getOfficialSongListTop()).list!.map((t) => t.collect).slice(0, 3)).toEqual([0, 1, 0]);
    const latest = (await ApiService.userDynamic(3, 1)).list![0]!;
    expect([latest.uid, latest.type, latest.id]).toEqual([listener, 'albumCollect', 105]);
    signOut();
  });
});
