// Activities of users as the activity records describe them: an album collected, or an album, song list
// or episode listened to. The sample listeners of the catalogue come with a history of their own, so a
// fresh service already shows a lively feed; what signed-in users do is added by the areas that record it.

import type { SampleUser } from '../catalogue/model';
import type { ServiceContext } from '../server/context';
import { CatalogueJson } from './catalogue_json';
import { CustomListJson, customLists } from './song_lists';
import { shownName } from './user_json';

/** The kinds of activity; a play of a user's own list goes out as "playSonglist" like that of an official one. */
export type ActivityType = 'albumCollect' | 'playRecord' | 'playSonglist' | 'playCustomList' | 'playPodcast';

export interface Activity {
  uid: number;
  type: ActivityType;
  /** Album, song list or episode id, by type. */
  targetId: number;
  createAt: number;
}

const HOUR = 3_600_000;

const startedAt = Date.now();

/** A few activities per sample listener, spread over the days before the service started. */
export function sampleActivities(ctx: ServiceContext): Activity[] {
  const { data } = ctx.catalogue;
  const officialLists = data.songLists.filter((l) => l.type === 1);
  const userLists = customLists(ctx).recommended();
  const out: Activity[] = [];
  data.users.forEach((user: SampleUser, u) => {
    // a list of someone else's, as a listener would come across it
    const heard = userLists.filter((l) => l.uid !== user.uid);
    // recent, as a lively feed is: the hours before the service started
    const at = (k: number) => startedAt - (u * 5 + k) * 7 * HOUR;
    out.push({ uid: user.uid, type: 'albumCollect', targetId: data.albums[(u * 7) % data.albums.length]!.id, createAt: at(1) });
    out.push({ uid: user.uid, type: 'playRecord', targetId: data.albums[(u * 7 + 3) % data.albums.length]!.id, createAt: at(2) });
    out.push({ uid: user.uid, type: 'playSonglist', targetId: officialLists[u % officialLists.length]!.id, createAt: at(3) });
    if (heard.length > 0) out.push({ uid: user.uid, type: 'playCustomList', targetId: heard[u % heard.length]!.id, createAt: at(3.5) });
    out.push({ uid: user.uid, type: 'playPodcast', targetId: data.episodes[u % data.episodes.length]!.id, createAt: at(4) });
  });
  return out.sort((a, b) => b.createAt - a.createAt);
}

/** One `UserDynamicItem`; null when its album, list or episode is not in the catalogue. */
export function activityItem(ctx: ServiceContext, a: Activity): Record<string, unknown> | null {
  const json = new CatalogueJson(ctx);
  const cat = ctx.catalogue;
  const base = { uid: a.uid, id: a.targetId, createAt: a.createAt, type: a.type === 'playCustomList' ? 'playSonglist' : a.type };
  if (a.type === 'albumCollect' || a.type === 'playRecord') {
    const album = cat.albums.get(a.targetId);
    if (!album) return null;
    return { ...base, name: album.name, style: album.style, ...json.covers(album.pic), artist: album.artist, releasesdate: album.releasesdate, content: album.recommendText, brief: null, audioDuration: null, author: null, musicCount: album.trackIds.length };
  }
  if (a.type === 'playSonglist') {
    const list = cat.songLists.get(a.targetId);
    if (!list) return null;
    return { ...base, name: list.name, style: null, ...json.covers(list.pic), artist: list.uname, releasesdate: list.publishTime, content: list.content, brief: null, audioDuration: null, author: null, musicCount: list.trackIds.length };
  }
  if (a.type === 'playCustomList') {
    // a private or deleted list drops out
    const list = customLists(ctx).visible(a.targetId, null);
    if (!list) return null;
    const owner = ctx.users.byId(list.uid);
    return { ...base, name: list.name, style: null, ...new CustomListJson(ctx).cover(list), artist: owner ? shownName(owner) : '', releasesdate: list.createdAt, content: list.introduce, brief: null, audioDuration: null, author: null, musicCount: list.trackIds.length };
  }
  const episode = cat.episodes.get(a.targetId);
  if (!episode) return null;
  const covers = json.covers(episode.pic);
  return { ...base, name: episode.name, style: null, ...covers, artist: episode.author, releasesdate: episode.createdAt, content: null, brief: episode.brief, audioDuration: episode.audio.duration, author: episode.author, musicCount: null };
}
