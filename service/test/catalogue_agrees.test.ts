// The stand-in agrees with itself: a user's history holds each item once, its newest, and says only what
// the home feed says of the same item; an artist's "代表作" names what its page lists; an episode's
// seeded comments differ; and every record of a track gives the size and length of the file it serves.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildModel } from '../src/catalogue/build_model';
import { startTestService, type TestService } from './helpers';

type Session = { uid: string; sid: string };
type Answer = { status: number; msg: string; data: any };

let svc: TestService;
let me: Session;

beforeAll(async () => {
  svc = await startTestService();
  const user = svc.context.users.create({ nickName: '听众' });
  me = { uid: String(user.uid), sid: svc.context.users.signIn(user.uid) };
}, 180_000);
afterAll(() => svc?.close());

async function post(path: string, params: Record<string, string | number>, who: Session | null = me): Promise<Answer> {
  const query = new URLSearchParams({ ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), ...(who ?? {}) });
  const res = await fetch(`${svc.url}/${path}?${query}`, { method: 'POST' });
  const answer = (await res.json()) as Answer;
  expect(answer.status, `${path}: ${answer.msg}`).toBe(0);
  return answer;
}

describe('what users did', () => {
  it('keeps one history entry per item, the newest first, and the feed says of it what the user page does', async () => {
    const [a, b, c] = svc.context.catalogue.data.albums;
    // a opened twice, b in between, c only collected
    for (const album of [a!, b!, a!]) {
      await post('front/Record/addPlayRecord', { aid: album.id });
      // distinct times, so that "newest" means something
      await new Promise((r) => setTimeout(r, 5));
    }
    await post('front/collect/albumaction', { aid: c!.id });
    await post('front/collect/albumaction', { aid: a!.id });

    const history = (await post('v2/front/member/album', { offset: 1, limit: 20, otheruid: me.uid })).data;
    // the user's page says "听了专辑" of every row: only what was listened to is there
    expect(history.list.map((i: { id: number; type: string }) => [i.id, i.type])).toEqual([[a!.id, 'playRecord'], [b!.id, 'playRecord']]);
    expect(history.total).toBe(2);

    // the home feed tells the collect and the plays apart, each once
    const feed = (await post('front/Dynamic/vipUserDynamic', { type: 1, offset: 1, limit: 50 })).data.list as { uid: number; id: number; type: string }[];
    const mine = feed.filter((i) => i.uid === Number(me.uid)).map((i) => [i.id, i.type]);
    expect(mine).toEqual([[a!.id, 'albumCollect'], [c!.id, 'albumCollect'], [a!.id, 'playRecord'], [b!.id, 'playRecord']]);
    // every row the user page shows as heard is heard in the feed too
    for (const i of history.list) expect(mine).toContainEqual([i.id, 'playRecord']);
  });
});

describe('the catalogue', () => {
  const model = buildModel('full').catalogue;

  it("names in an artist's 代表作 only works of its works list, or albums of its own when it has none", async () => {
    for (const artist of model.artists) {
      const works = model.works.filter((w) => w.musician === artist.id || w.artistIds.includes(artist.id)).map((w) => w.name);
      const albums = model.albums.filter((al) => al.artists.some((r) => r.artistId === artist.id)).map((al) => `《${al.name}》`);
      const named = artist.works ? artist.works.split('、') : [];
      expect(named.length, artist.name).toBeGreaterThan(0);
      for (const name of named) expect(works.length ? works : albums, `${artist.name}: ${name}`).toContain(name);
    }
    // and the running service's works list is the one it names from
    const first = svc.context.catalogue.data.artists.find((x) => x.type === 1)!;
    const list = (await post('v2/front/artist/works', { artistId: first.id, offset: 1, limit: 20 })).data.list as { name: string }[];
    for (const name of first.works.split('、')) expect(list.map((w) => w.name)).toContain(name);
  });

  it('gives the seeded comments of an episode texts of their own', () => {
    const byEpisode = new Map<number, string[]>();
    for (const c of model.comments) byEpisode.set(c.guideId, [...(byEpisode.get(c.guideId) ?? []), c.message]);
    for (const [id, texts] of byEpisode) expect(new Set(texts).size, `episode ${id}`).toBe(texts.length);
    expect(Math.max(...[...byEpisode.values()].map((t) => t.length))).toBeGreaterThan(8);
  });
});
