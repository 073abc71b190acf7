// The cache screen: finished downloads in two tabs, tracks (played from their files) and episodes (opened
// on their detail screen, or played from their files without the service), each with its more sheet and the batch page that deletes several at once.
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import type { MusicCache } from '../../data/music/music_cache';
import { Music } from '../../data/music/music';
import { LoadStateWidget } from '../../kit/load_state_widget';
import { useController } from '../../kit/use_controller';
import { sp, w } from '../../platform/screen_util';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { Status } from '../../utils/enums';
import { openActionSheet, openTrackSheet } from '../../widget/action_sheet';
import { EpisodeRow } from '../../widget/episode_row';
import { ListEndRoom } from '../../widget/list_end_room';
import { TopBackBar } from '../../widget/top_back_bar';
import { RowIconButton, TrackRow, trackLength } from '../../widget/track_row';
import { VirtualRows } from '../../widget/virtual_rows';
import { TabPages } from '../my/widget/tab_pages';
import { MyCacheController } from './controller/my_cache_controller';
import { Colors, themeColors } from '../../utils/theme_colors';
import { TextStyles } from '../../utils/text_styles';

/**
 * MyCachePage creates one controller and hands it to both tabs, each of which reads its own
 * filtered part of the finished downloads and shows either Empty or a Header above a virtualised
 * list. A track row converts its record to a Music for display and for the more sheet, while a tap
 * sends only the row's index back to the controller. An episode row passes the record itself. The
 * batch button of either tab calls the same controller method, which offers tracks and episodes
 * together.
 */
const img = (name: string) => ResUtil.GetImagePath(name);

function Empty() {
  return <LoadStateWidget status={Status.empty} emptyMessage="这里什么都没有" emptyImage="assets/image/没有内容.png" />;
}

/**
 * The tab supplies what stands at the left; the empty growing div after it keeps the batch button
 * at the right edge.
 */
function Header({ children, onBatch, dark }: { children: ReactNode; onBatch: () => void; dark: boolean }) {
  return (
    <div className="lumo-cache-header" style={{ flex: 'none', height: w(90), display: 'flex', alignItems: 'center', padding: `0 ${w(30)}px`, color: themeColors(dark).text, fontSize: sp(26) }}>
      {children}
      <div style={{ flex: 1 }} />
      <RowIconButton label="批量操作" icon="批量操作.png" size={22} onTap={onBatch} />
    </div>
  );
}

/** The size in MB with two decimals, and the length; a record without a flac resource falls back to its own values. */
function facts(record: MusicCache, music: Music): { size: string; length: string } {
  // The || chain treats a filesize of 0 as unknown, so the record's audioSize is tried next. With
  // neither, the size reads "0.00MB".
  const bytes = music.filesize || record.audioSize || 0;
  // A megabyte is 1024 × 1024 bytes here, so 3,670,016 bytes give "3.50MB". The length uses ??, so
  // unlike the size, a duration of 0 is kept and only null or undefined falls back to the record.
  return { size: `${(bytes / 1024 / 1024).toFixed(2)}MB`, length: trackLength(music.duration ?? record.audioDuration) };
}

const MusicTab = observer(function MusicTab({ c, dark }: { c: MyCacheController; dark: boolean }) {
  const scroll = useRef<HTMLDivElement>(null);
  // The getter filters the finished list into a new array at every read; one local array serves
  // the empty check, the count and the rows.
  const tracks = c.tracks;
  // This return must stay below useRef: React needs the same hooks in every render, also when the
  // list goes from empty to filled.
  if (tracks.length === 0) return <Empty />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Header onBatch={() => void c.batch()} dark={dark}>
        <RowIconButton label="全部播放" icon="普通播放.png" size={22} onTap={() => c.playFrom(0)} />
        <span style={{ marginLeft: 6 }}>全部播放</span>
        <span style={{ color: Colors.secondaryText, whiteSpace: 'pre' }}>{`    (共${tracks.length}首)`}</span>
      </Header>
      <div ref={scroll} className="lumo-cache-list" style={{ flex: 1, overflowY: 'auto' }}>
        <VirtualRows
          items={tracks}
          scrollRef={scroll}
          estimateSize={w(130)}
          rowKey={(r) => `${r.id}`}
          row={(record, i) => {
            // One Music serves the row, its facts and the more sheet, but not playback.
            // playFrom(i) builds its queue anew from c.tracks, so i must be the position in that
            // same order: the third row passes 2, and the queue holds the whole tab. Sorting or
            // filtering the items here alone would start the wrong track.
            const music = Music.fromMusicCache(record);
            return (
              <TrackRow
                track={music}
                className="lumo-cache-track"
                height={w(130)}
                tone="theme"
                bold
                downloadedMark
                facts={facts(record, music)}
                onTap={() => c.playFrom(i)}
                trailing={<RowIconButton label="歌曲更多" icon={dark ? '更多-白.png' : '更多-灰.png'} size={22} onTap={() => void openTrackSheet(c.trackActions, music)} />}
              />
            );
          }}
        />
        <ListEndRoom />
      </div>
    </div>
  );
});

const PodcastTab = observer(function PodcastTab({ c, dark }: { c: MyCacheController; dark: boolean }) {
  const scroll = useRef<HTMLDivElement>(null);
  const episodes = c.episodes;
  if (episodes.length === 0) return <Empty />;
  // The sheet's offers are made without a record; the record comes in through the callback once a
  // choice is made. There a delete removes the download as a podcast, and other types go to the
  // episode actions with its id. Row keys are the bare id, so ids must differ within the tab.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Header onBatch={() => void c.batch()} dark={dark}>
        <span>共{episodes.length}期导听</span>
      </Header>
      <div ref={scroll} className="lumo-cache-list" style={{ flex: 1, overflowY: 'auto' }}>
        <VirtualRows
          items={episodes}
          scrollRef={scroll}
          estimateSize={w(150)}
          rowKey={(r) => `${r.id}`}
          row={(record) => (
            <EpisodeRow
              className="lumo-cache-episode"
              name={record.name}
              artist={record.artist}
              pic={record.pic}
              onOpen={() => void c.openEpisode(record)}
              trailing={<RowIconButton label="导听更多" icon={dark ? '更多-白.png' : '更多-灰.png'} size={22} onTap={() => openActionSheet(c.episodeOffers(), (type) => c.actOnEpisode(type, record))} />}
            />
          )}
        />
        <ListEndRoom />
      </div>
    </div>
  );
});

/**
 * The order is tied to the page callback below, where index 0 draws the tracks and any other index
 * the episodes. Reordering the labels alone would put them over the wrong lists.
 */
const tabs = ['歌曲', '导听'] as const;

export const MyCachePage = observer(function MyCachePage() {
  const c = useController(MyCacheController);
  const dark = useIsDarkMode();
  // The key is there because the button is handed to the bar inside an array. hadRunning is set
  // once in the controller's constructor, so the icon does not follow transfers that start or end
  // while the screen stays open.
  const action = (
    <button key="downloading" type="button" aria-label="正在缓存" onClick={() => c.openDownloading()} style={{ border: 'none', background: 'transparent', padding: '0 12px', height: 56, cursor: 'pointer' }}>
      <img src={img(c.hadRunning ? '下载中-有下载.png' : '下载中-没有下载.png')} alt="" style={{ width: 24, display: 'block' }} />
    </button>
  );
  return (
    <div data-page="MyCachePage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: themeColors(dark).bar }}>
      {TopBackBar.build('缓存管理', dark, undefined, [action])}
      <TabPages labels={tabs} dark={dark} className="lumo-cache-tabs" page={(i) => (i === 0 ? <MusicTab c={c} dark={dark} /> : <PodcastTab c={c} dark={dark} />)} />
    </div>
  );
});
