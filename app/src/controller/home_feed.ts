// The home tab's feed beyond its screen: the request a start sends beside the stored session's sign-in,
// so that the feed does not wait in line behind it, and the last answer, kept in the settings store and
// drawn at the next start while the new one loads. The members' names of its activity rows come from
// another service and are not part of the feed's record: they are kept beside it, with the feed they were
// looked up for, so that a kept feed whose refresh fails still says who did what.

import { jsonDecode } from '../data/json_decode';
import { jsonEncode, type JsonValue } from '../data/json_writer';
import { MainData } from '../data/main/main_page_bean';
import { ApiService } from '../http/api_service';
import { currentSession } from '../http/session';
import { SpKeys, SpUtil } from '../http/sp_util';
import { debugPrint } from '../platform/debug_print';
import { keepStartPicture, preloadImage } from '../platform/image_preload';
import { UrlExtension } from '../utils/url_extension';

/** The index and the member activity together, as the home tab shows them. */
async function fetchFeed(): Promise<MainData> {
  const [main, dynamic] = await Promise.all([ApiService.mainInfo(), ApiService.userDynamic(3, 1)]);
  main.userDynamic = dynamic;
  return main;
}

interface KeptName {
  uid: number;
  nickName: string | null;
  avatar: string | null;
}

function namesOf(feed: MainData): KeptName[] {
  return (feed.userDynamic?.list ?? []).filter((i) => i.uid !== null && (i.nickName || i.avatar)).map((i) => ({ uid: i.uid!, nickName: i.nickName, avatar: i.avatar }));
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function applyNames(feed: MainData, names: unknown): void {
  if (!Array.isArray(names)) return;
  for (const item of feed.userDynamic?.list ?? []) {
    const kept = names.find((n: { uid?: unknown } | null) => n?.uid === item.uid) as { nickName?: unknown; avatar?: unknown } | undefined;
    if (!kept) continue;
    item.nickName = text(kept.nickName);
    item.avatar = text(kept.avatar);
  }
}

let early: { sid: string; answer: Promise<MainData> } | null = null;

export const HomeFeed = {
  /**
   * Sends the feed's requests now (or once `sendWhen` has resolved), for the session in effect; the home
   * tab's first load takes the answer.
   */
  prefetch(sendWhen?: Promise<void>): void {
    const answer = sendWhen ? sendWhen.then(fetchFeed) : fetchFeed();
    // the home tab reports a failure when it takes the answer; until then nobody waits on it
    answer.catch(() => {});
    early = { sid: currentSession().sid, answer };
  },

  /** Drops a prefetched answer that nobody will take, and the picture the next start's page fetches (signed out). */
  forget(): void {
    early = null;
    keepStartPicture(null);
  },

  /** The feed: the prefetched answer once, when it was asked for the same session, else a new request. */
  load(): Promise<MainData> {
    const taken = early;
    early = null;
    return taken && taken.sid === currentSession().sid ? taken.answer : fetchFeed();
  },

  /** The feed kept for this user, or null (none kept, kept for someone else, or unreadable). */
  stored(uid: number): MainData | null {
    try {
      const text = SpUtil.getString(SpKeys.homeFeed);
      if (!text) return null;
      const kept = jsonDecode(text) as { uid?: unknown; feed?: unknown; names?: unknown } | null;
      if (kept?.uid !== uid) return null;
      const feed = MainData.fromJson(kept.feed);
      applyNames(feed, kept.names);
      return feed;
    } catch (e) {
      debugPrint(`kept home feed unreadable: ${(e as Error)?.message ?? e}`);
      return null;
    }
  },

  /**
   * Starts fetching the first banner of the kept feed, so that the picture has arrived by the time the
   * home tab draws it: the largest thing on the first screen then needs no request of its own.
   */
  preloadFirstBanner(): void {
    try {
      const text = SpUtil.getString(SpKeys.homeFeed);
      const first = text ? (jsonDecode(text) as { feed?: { slidelist?: { pic?: unknown }[] } } | null)?.feed?.slidelist?.[0]?.pic : undefined;
      if (typeof first === 'string') preloadImage(ApiService.ClearUrl(first));
    } catch (e) {
      debugPrint(`kept home feed unreadable: ${(e as Error)?.message ?? e}`);
    }
  },

  /** Keeps the feed for the next start; a failed write only costs that start its early drawing. */
  store(uid: number, feed: MainData): void {
    const failed = (e: unknown) => debugPrint(`home feed not kept: ${(e as Error)?.message ?? e}`);
    // the page fetches it before the app runs, so only a picture of the service's own image host
    const first = ApiService.ClearUrl(feed.slidelist?.[0]?.pic);
    keepStartPicture(UrlExtension.isServicePicture(first) ? first : null);
    try {
      SpUtil.putString(SpKeys.homeFeed, jsonEncode({ uid, feed: feed.toJson(), names: namesOf(feed) as unknown as JsonValue })).catch(failed);
    } catch (e) {
      failed(e);
    }
  },
};
