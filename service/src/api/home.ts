// The home tab, the charts, the top official song list and the recommended users' lists, the daily FM calendar and the
// activity of members.

import type { SongList } from '../catalogue/model';
import type { ServiceContext } from '../server/context';
import { ApiError } from '../server/errors';
import type { ServiceRequest } from '../server/request';
import type { Routes } from '../server/routes';
import { CatalogueJson } from './catalogue_json';
import { CustomListJson, customLists } from './song_lists';
import { activityItem, sampleActivities, type Activity } from './user_activity';
import { followedUsers, sessionChecked, viewerMarks } from './viewer_marks';

/** Activities of one kind; the members' feed is all of them, newest first. */
export type ActivitySource = (ctx: ServiceContext) => Activity[];

const activitySources: ActivitySource[] = [sampleActivities];

/** Lets the areas that record what users do add their activities to the members' feed. */
export function addActivitySource(source: ActivitySource): void {
  if (!activitySources.includes(source)) activitySources.push(source);
}

/** The members' feed: its list rows open users' lists, so plays of official lists stay out of it. */
function allActivities(ctx: ServiceContext): Activity[] {
  return activitySources.flatMap((s) => s(ctx)).filter((a) => a.type !== 'playSonglist').sort((a, b) => b.createAt - a.createAt);
}

export function registerHome(routes: Routes, ctx: ServiceContext): void {
  const json = new CatalogueJson(ctx);
  const listJson = new CustomListJson(ctx);
  const cat = ctx.catalogue;
  const officialLists = () => cat.data.songLists.filter((l) => l.type === 1);
  const newestAlbums = () => [...cat.data.albums].sort((a, b) => b.releasesdate - a.releasesdate || a.id - b.id);

  // type 1: every member's activity (the home tab); type 2: that of the users the viewer follows
  const activityPage = (req: ServiceRequest, type: number) => {
    let items = allActivities(ctx);
    if (type === 2) {
      const viewer = req.user();
      const followed = followedUsers(ctx, viewer.uid);
      // The personal tab plays each item as an album: only albums collected or heard.
      items = items.filter((a) => followed.has(a.uid) && (a.type === 'albumCollect' || a.type === 'playRecord'));
    }
    const page = req.paginate(items, 10);
    return { total: page.total, list: page.list.map((a) => activityItem(ctx, a)).filter((i) => i !== null) };
  };

  routes.api('v2/front/index/all', sessionChecked((req) => {
    const fm = cat.fmProgramme();
    const lists = customLists(ctx).recommended();
    const charts = cat.data.charts;
    return {
      broadcast: {
        id: fm.id,
        name: fm.name,
        ...json.covers(fm.pic),
        content: fm.content,
        status: fm.status,
        publishTime: fm.publishTime,
        createTime: fm.createTime,
        top: fm.top,
        uname: fm.uname,
        musicNum: fm.trackIds.length,
      },
      newlist: { total: cat.data.albums.length, list: newestAlbums().slice(0, 6).map((a) => json.album(a)) },
      // users' lists: the home card opens each as one
      recommend: { total: lists.length, list: lists.slice(0, 6).map((l) => listJson.pushed(l)) },
      musiclist: { total: charts.length, list: charts.slice(0, 4).map((c) => json.chart(c)) },
      slidelist: cat.data.banners.map((b) => ({
        id: b.id,
        pic: ctx.urls.picture(b.pic),
        title: b.title,
        type: b.type,
        aid: b.aid,
        songlistid: b.songlistid,
        url: b.url === null ? null : ctx.urls.web(b.url),
      })),
      // the app asks for the activities separately and puts them here
      userDynamic: { total: 0, list: [] },
    };
  }));

  routes.api('front/Dynamic/vipUserDynamic', (req) => activityPage(req, req.optionalInt('type') ?? 1));

  routes.api('v2/front/musicList/list', sessionChecked((req) => {
    const page = req.paginate(cat.data.charts);
    return { total: page.total, list: page.list.map((c) => json.chart(c)) };
  }));

  routes.api('v2/front/musicList/albumList', sessionChecked((req) => {
    const chart = cat.charts.get(req.int('listId'));
    if (!chart) throw new ApiError(1, '榜单不存在');
    const entries = json.albums(chart.albumIds).map((album, i) => ({
      id: chart.id * 1000 + i + 1,
      list: chart.id,
      album: album.id,
      createAt: chart.createAt,
      ...json.covers(album.pic),
      albumName: album.name,
      albumArtist: album.artist,
      releasesYear: new Date(album.releasesdate).getUTCFullYear(),
      sort: i + 1,
    }));
    return req.paginate(entries);
  }));

  routes.api('v2/front/songlist/top', (req) => {
    const marks = viewerMarks(ctx, req);
    const top: SongList = officialLists().find((l) => l.top === 1) ?? officialLists()[0]!;
    return json.officialList(top, marks);
  });

  // below the official list at the top, the users' lists
  routes.api('v2/front/songlist/list', sessionChecked((req) => {
    const page = req.paginate(customLists(ctx).recommended());
    return { total: page.total, list: page.list.map((l) => listJson.pushed(l)) };
  }));

  routes.api('v2/front/calendar/today', sessionChecked((req) => {
    const now = new Date();
    const day = Math.floor((now.getTime() - now.getTimezoneOffset() * 60_000) / 86_400_000);
    const tips = cat.data.fmCalendar[day % cat.data.fmCalendar.length]!;
    return { should: tips.should, avoid: tips.avoid, time: now.getTime() };
  }));
}
