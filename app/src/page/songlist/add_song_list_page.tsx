// "添加歌曲到歌单": the three sources of tracks for a song list, each with its count.
import { observer } from 'mobx-react-lite';
import { w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { ResUtil } from '../../utils/res_util';
import { StateView } from '../../kit/state_view';
import { TopBackBar } from '../../widget/top_back_bar';
import { AddSongListController } from './controller/song_picker_controllers';
import type { PageProps } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';
import { TextStyles } from '../../utils/text_styles';

/**
 * Offers three sources of tracks as a menu and opens the tapped one through the controller. The
 * controller starts from the tracks in the route arguments, or from an empty list, and its state
 * decides when StateView shows the menu.
 */
export const AddSongListPage = observer(function AddSongListPage({ args }: PageProps<'AddSongListPage'>) {
  const c = useController(AddSongListController, routeTag(args), () => new AddSongListController(args ?? []));
  // The counts are read here, in the page's own render, so that its observer tracks them; reads
  // inside the function given to StateView would not count for this component. A historyCount of
  // 12 shows as 12首. The const assertion keeps each route a literal type, so the compiler can
  // check the name passed to open. The route also serves as the React key, so it must stay unique
  // among the entries.
  const entries = [
    { icon: '最近播放.png', title: '最近播放', count: `${c.historyCount}首`, route: 'SelectMusicPage' as const },
    { icon: '收藏的专辑.png', title: '收藏的专辑', count: `${c.albumCount}张`, route: 'CollectAlbumPage' as const },
    { icon: '收藏的歌曲.png', title: '收藏的歌曲', count: `${c.trackCount}首`, route: 'AddSingleSongPage' as const },
  ];
  return (
    <div data-page="AddSongListPage" style={{ position: 'absolute', inset: 0, background: Colors.chipBackground, display: 'flex', flexDirection: 'column' }}>
      {TopBackBar.build('添加歌曲到歌单', false)}
      <div style={{ flex: 1, minHeight: 0 }}>
      <StateView controller={c}>
        {() => (
      <div style={{ background: Colors.white, margin: w(30), borderRadius: 8 }}>
        {entries.map((e) => (
          <div key={e.route} className="lumo-picker-entry" onClick={() => void c.open(e.route)} style={{ display: 'flex', alignItems: 'center', padding: w(24), cursor: 'pointer' }}>
            <img src={ResUtil.GetImagePath(e.icon)} alt="" style={{ width: w(120), height: w(120) }} />
            <div style={{ flex: 1, marginLeft: w(24) }}>
              <div style={{ fontWeight: 'bold', ...TextStyles.text(32) }}>{e.title}</div>
              <div className="lumo-picker-count" style={{ ...TextStyles.secondary(24), marginTop: 4 }}>{e.count}</div>
            </div>
            <img src={ResUtil.GetImagePath('列表中的右箭头.png')} alt="" style={{ width: 16 }} />
          </div>
        ))}
      </div>
        )}
      </StateView>
      </div>
    </div>
  );
});
