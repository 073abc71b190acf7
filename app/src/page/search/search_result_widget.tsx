// The body of the search screen: history and hot words while no search is active, the spinner, the empty
// and error views, and the mixed result in six sections with their "MORE" links.

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { MixSearchData } from '../../data/search/mix_search_data';
import { sp, w } from '../../platform/screen_util';
import { SearchType, Status } from '../../utils/enums';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { LoadStateWidget } from '../../kit/load_state_widget';
import type { SearchController } from './controller/search_controller';
import { SearchItemWidget } from './search_item_widget';
import { Colors, themeColors } from '../../utils/theme_colors';
import { TextStyles } from '../../utils/text_styles';

/**
 * Draws the body of the search screen from the controller's status and value. Success without a
 * value stands for no active search and shows the idle view; with a value, the mixed view walks a
 * fixed table of sections and lets each entry's builder draw its hits. Chips and "MORE" links call
 * back into the controller, and its observable changes render the body again. The not-found text
 * is exported so that the page for a single kind can show the same words.
 */
export const notFoundMessage = '抱歉，没有找到您搜索的内容。';

/**
 * The index is part of the key because a word may occur twice, and equal keys would confuse React.
 * The pre white space keeps a chip on one line with its spaces intact, and the maximum width with
 * the ellipsis cuts a word wider than the row.
 */
function Chips({ words, onTap, testId }: { words: string[]; onTap: (word: string) => void; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexWrap: 'wrap', gap: w(20), padding: `0 ${w(30)}px` }}>
      {words.map((word, i) => (
        <button key={`${word}-${i}`} type="button" className="lumo-search-chip" onClick={() => onTap(word)} style={{ border: 0, borderRadius: w(30), background: Colors.chipBackground, color: Colors.subText, fontSize: sp(24), padding: `${w(10)}px ${w(24)}px`, maxWidth: '100%', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', cursor: 'pointer' }}>
          {word}
        </button>
      ))}
    </div>
  );
}

const blockTitle = { ...TextStyles.text(30, 700) } as const;

/**
 * This needs an observer of its own: MobX tracks reads per component, and the history and hot
 * words are read in this render, not in the parent's. An empty list hides its whole block, title
 * included.
 */
const Idle = observer(function Idle({ c }: { c: SearchController }) {
  return (
    <div data-testid="search-idle" style={{ height: '100%', overflowY: 'auto', paddingBottom: w(40) }}>
      {c.searchHistory.length > 0 && (
        <div data-testid="search-history">
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${w(40)}px ${w(30)}px ${w(24)}px` }}>
            <span style={blockTitle}>搜索历史</span>
            <button type="button" aria-label="删除历史" data-testid="search-history-delete" onClick={() => c.removeTags()} style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer' }}>
              <img src={ResUtil.GetImagePath('delete-icon.png')} alt="" style={{ width: w(40), display: 'block' }} />
            </button>
          </div>
          <Chips testId="search-history-chips" words={c.searchHistory} onTap={(word) => void c.searchSubmit(word)} />
        </div>
      )}
      {c.hotWords.length > 0 && (
        <div data-testid="search-hot">
          <div style={{ ...blockTitle, padding: `${w(40)}px ${w(30)}px ${w(24)}px` }}>热门搜索</div>
          <Chips testId="search-hot-chips" words={c.hotWords} onTap={(word) => void c.searchSubmit(word)} />
        </div>
      )}
    </div>
  );
});

/**
 * The never item type lets builders for different hit types share one table. The price is that the
 * compiler does not check whether a part fits its builder, so a wrong pair shows up only at run
 * time.
 */
interface Section {
  part: keyof MixSearchData;
  title: string;
  /**
   * A section without this shows no "MORE" link, however high its total is.
   */
  more?: SearchType;
  row: (item: never, deep: boolean) => ReactNode;
}

/**
 * The order here is the order on screen. Works has no link to a longer list, which fits with
 * sectionRows showing all of its rows.
 */
const sections: Section[] = [
  { part: 'works', title: '作品', row: (item) => SearchItemWidget.buildWorksItem(item) },
  { part: 'song', title: '歌曲', more: SearchType.Song, row: (item, deep) => SearchItemWidget.buildMusicItem(item, deep) },
  { part: 'album', title: '专辑', more: SearchType.Album, row: (item, deep) => SearchItemWidget.buildAlbumItem(item, deep) },
  { part: 'artist', title: '艺术家', more: SearchType.Artist, row: (item, deep) => SearchItemWidget.buildArtistItem(item, deep) },
  { part: 'songlist', title: '歌单', more: SearchType.SongList, row: (item, deep) => SearchItemWidget.buildSongListItem(item, deep) },
  { part: 'guide', title: '导听', more: SearchType.Podcast, row: (item, deep) => SearchItemWidget.buildPodcastItem(item, deep) },
];

/** Rows a section shows: every work, the first three of the other kinds. */
export function sectionRows<T>(part: string, list: readonly T[] | null | undefined): readonly T[] {
  // Five songs give three rows, five works give five, and a null list gives none.
  return part === 'works' ? (list ?? []) : (list ?? []).slice(0, 3);
}

/** "MORE" follows the total the service reports, not the rows it sent. */
export function showsMore(total: number | null | undefined): boolean {
  // Four is one more than the three rows a section shows: a total of 3 is already complete on
  // screen, a total of 4 gets the link, and null counts as 0.
  return (total ?? 0) >= 4;
}

/**
 * Not an observer, so it redraws together with its parent. A new result has to arrive as a new
 * value on the controller, not as changes inside the old one.
 */
function Mixed({ c, data, deep }: { c: SearchController; data: MixSearchData; deep: boolean }) {
  return (
    <div data-testid="search-mixed" style={{ height: '100%', overflowY: 'auto', paddingBottom: w(40) }}>
      {sections.map((s) => {
        const part = data[s.part] as { total: number | null; list: unknown[] | null } | null;
        // The total alone decides whether a section appears. A null part, a null total or 0 hides
        // it with its header, even if the list holds items.
        if (!part || !((part.total ?? 0) > 0)) return null;
        return (
          <section key={s.part} data-section={s.part}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: deep ? Colors.darkChip : Colors.searchHeader, padding: `${w(16)}px ${w(30)}px` }}>
              <span style={{ fontSize: sp(28), fontWeight: 700, color: themeColors(deep).text }}>{s.title}</span>
              {s.more && showsMore(part.total) && (
                <span role="button" className="lumo-search-section-more" data-more={s.more} onClick={() => c.openMore(s.more!)} style={{ ...TextStyles.secondary(22), letterSpacing: 1, cursor: 'pointer' }}>
                  MORE
                </span>
              )}
            </div>
            {sectionRows(s.part, part.list).map((item, i) => (
              <div key={i}>{s.row(item as never, deep)}</div>
            ))}
          </section>
        );
      })}
    </div>
  );
}

export const SearchResultWidget = observer(function SearchResultWidget({ c }: { c: SearchController }) {
  const deep = useIsDarkMode();
  switch (c.status) {
    case Status.success:
      return c.value ? <Mixed c={c} data={c.value} deep={deep} /> : <Idle c={c} />;
    case Status.empty:
      return <LoadStateWidget status={Status.empty} emptyMessage={notFoundMessage} emptyImage="assets/image/没有内容.png" />;
    // Every status besides success and empty lands here and is passed on as it is. The arrow
    // function keeps the controller as the receiver of the retry call.
    default:
      return <LoadStateWidget status={c.status} onRetry={() => c.retry()} />;
  }
});
