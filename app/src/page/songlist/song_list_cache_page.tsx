// Picks the tracks of a song list to download. The choice lives in the `cache` flag of the detail
// screen's own track objects; it starts as exactly the tracks already downloaded.
import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';
import { DownloadController } from '../../controller/download_controller';
import { rootNavigator } from '../../platform/navigator';
import { sp, w } from '../../platform/screen_util';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import type { PageProps } from '../../utils/routes';
import { CircleCheckbox } from '../../widget/circle_checkbox';
import type { AlbumOrSonglistInfo } from './album_or_songlist_info';

export interface SongListCacheArgs {
  info: AlbumOrSonglistInfo;
}

const barText = { border: 'none', background: 'transparent', fontSize: sp(24), padding: `0 ${w(30)}px`, height: '100%', cursor: 'pointer' } as const;

export const SongListCachePage = observer(function SongListCachePage({ args }: PageProps<'SongListCachePage'>) {
  const dark = useIsDarkMode();
  const musics = args.info.musics;
  const downloads = DownloadController.to;
  // Runs once per opening: the downloaded tracks start selected, every other one not.
  useState(() => {
    for (const m of musics) m.cache = downloads.isDownloadDone(m.id);
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const selectNum = musics.filter((m) => m.cache === true).length;
  const text = dark ? '#ffffff' : '#333333';
  const finish = () => {
    if (selectNum > 0) void downloads.appendMusicList(musics.filter((m) => m.cache === true));
    rootNavigator.pop();
  };
  return (
    <div data-page="SongListCachePage" style={{ position: 'absolute', inset: 0, background: dark ? '#303030' : '#fff', display: 'flex', flexDirection: 'column' }}>
      <header style={{ flex: 'none', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', boxShadow: '0 2px 4px rgba(0,0,0,0.3)', color: text, position: 'relative', zIndex: 1 }}>
        <button
          type="button"
          style={{ ...barText, color: text }}
          onClick={() => {
            for (const m of musics) m.cache = true;
            redraw();
          }}
        >
          全选
        </button>
        <span className="lumo-cache-title" style={{ fontSize: sp(36) }}>已选定{selectNum}项</span>
        <button type="button" style={{ ...barText, color: text }} onClick={finish}>
          {selectNum > 0 ? '完成' : '关闭'}
        </button>
      </header>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {musics.map((m, i) => {
          const done = downloads.isDownloadDone(m.id);
          return (
            <div
              key={`${m.id}-${i}`}
              className="lumo-cache-row"
              data-selected={m.cache === true}
              onClick={() => {
                m.cache = !(m.cache === true);
                redraw();
              }}
              style={{ height: w(80), padding: `${w(20)}px ${w(40)}px`, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: sp(28), color: text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{m.name ?? ''}</div>
                <div style={{ fontSize: sp(24), color: '#999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{m.artist ?? ''}</div>
              </div>
              {/* A downloaded track's box only shows its state; the row itself still flips it. */}
              <div style={{ width: w(50), height: w(50), flex: 'none' }} onClick={(e) => e.stopPropagation()}>
                <CircleCheckbox
                  value={m.cache === true}
                  onChanged={
                    done
                      ? undefined
                      : (v) => {
                          m.cache = v;
                          redraw();
                        }
                  }
                />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
});
