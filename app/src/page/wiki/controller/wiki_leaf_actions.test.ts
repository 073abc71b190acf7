/*
 * Checks which rows a leaf offers and what each row opens. Nodes are parsed from JSON, so absent
 * keys reach leafActions as the model delivers them. The first table compares labels, and with
 * them presence and order; the last test runs every row against a spied navigator and compares the
 * recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WikiTreeItem } from '../../../data/wiki/wiki';
import { rootNavigator } from '../../../platform/navigator';
import { leafActions } from './wiki_leaf_actions';

afterEach(() => vi.restoreAllMocks());

/**
 * The case's fields are spread last, so a case may also replace the id or the name.
 */
const leaf = (json: Record<string, unknown>) => WikiTreeItem.fromJson({ id: 42, name: '维也纳古典乐派', ...json });
const artists = [{ id: 1, chineseName: '甲' }, { id: 2, chineseName: '乙' }, { id: 3, chineseName: '丙' }];

describe('the leaf action sheet', () => {
  it.each([
    ['everything, in the fixed order', { url: 'http://x/wiki/42.html', title: '文章', artistList: artists, albumIds: '1,2', songlistIds: '3', guideIds: '4' }, ['文章', '甲详情页', '乙详情页', '丙详情页', '相关专辑', '相关歌单', '相关导听']],
    ['nothing at all: no rows, the title alone', {}, []],
    ['an address without a title: no article', { url: 'http://x/wiki/42.html', albumIds: '' }, []],
    ['empty id texts: no related rows', { albumIds: '', songlistIds: '', guideIds: '' }, []],
    ['an empty artist list and podcasts only', { artistList: [], guideIds: '9' }, ['相关导听']],
    ['an artist without an id is left out', { artistList: [{ chineseName: '无名' }, { id: 5, name: 'Lee' }] }, ['Lee详情页']],
  ])('offers %s', (_case, json, labels) => {
    expect(leafActions(leaf(json)).map((a) => a.label)).toEqual(labels);
  });

  it('opens each screen with the node\'s id, the article titled with the node\'s name', () => {
    // The rows call the pushNamed helper, which ends at this navigator method; with the mock in
    // place no page is opened.
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    const rows = leafActions(leaf({ url: 'http://x/wiki/42.html', title: '文章', artistList: [artists[1]], albumIds: '7,8', songlistIds: '9', guideIds: '10' }));
    for (const row of rows) row.open();
    // Only the page name and its arguments are compared. Further arguments, such as the
    // allowDuplicate option of the artist row, are dropped here.
    expect(push.mock.calls.map(([name, args]) => [name, args])).toEqual([
      ['WebViewPage', { url: 'http://x/wiki/42.html', title: '维也纳古典乐派' }],
      ['ArtistDetailPage', 2],
      ['AlbumListPage', { type: 'relateAlbum', title: '相关专辑', id: 42 }],
      ['RelatedSongListPage', 42],
      ['RelatedPodcastPage', { type: 'relatePodcast', title: '相关导听', id: 42 }],
    ]);
  });
});
