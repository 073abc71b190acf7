// "收藏的专辑": whole collected albums to put into a song list; "完成" hands back all their tracks.
import { observer } from 'mobx-react-lite';
import { w } from '../../platform/screen_util';
import { useController } from '../../kit/use_controller';
import { UiUtil } from '../../utils/ui_util';
import { UrlExtension } from '../../utils/url_extension';
import { CircleCheckbox } from '../../widget/circle_checkbox';
import { AlbumCover } from '../../widget/album_cover';
import { CollectAlbumPickerController } from '../songlist/controller/song_picker_controllers';
import { PickerBody, PickerFrame } from '../songlist/track_picker_view';
import { TextStyles } from '../../utils/text_styles';

/**
 * Shows albums as rows that can be ticked and hands the choice on when the frame's done action
 * fires. One controller carries everything: PickerBody takes it and passes the albums to the row
 * function, a tap calls toggle, and ticked drives both data-selected and the checkbox, so the two
 * can't disagree. Finishing calls emit, whose result isn't awaited here. An album with a null id
 * reads as unticked, because the id is tested before the set is asked. A null releasesdate leaves
 * the date label with nothing after it.
 */
export const CollectAlbumPage = observer(function CollectAlbumPage() {
  const c = useController(CollectAlbumPickerController);
  return (
    <PickerFrame name="CollectAlbumPage" title="收藏的专辑" onDone={() => void c.emit()}>
      <PickerBody c={c} imageWidth={350}>
        {(albums) => albums.map((a) => (
          // A tap anywhere on the row ticks the album.
          <div key={a.id} className="lumo-picker-album" data-selected={a.id !== null && c.ticked.has(a.id)} onClick={() => c.toggle(a)} style={{ height: w(120), display: 'flex', alignItems: 'center', padding: `${w(20)}px ${w(40)}px`, cursor: 'pointer' }}>
            <AlbumCover url={UrlExtension.s(a.pic)} size={w(120)} radius={6} kind="clipped" fit="cover" />
            <div style={{ flex: 1, minWidth: 0, marginLeft: w(20) }}>
              <div style={{ fontWeight: 600, ...TextStyles.text(28) }}>{UiUtil.CutString(a.name ?? '', 15, false)}</div>
              <div style={{ ...TextStyles.text(28) }}>{UiUtil.CutString(a.artist ?? '', 18, true)}</div>
              <div style={{ ...TextStyles.secondary(24) }}>发行时间：{a.releasesdate === null ? '' : a.releasesYear}</div>
            </div>
            <CircleCheckbox value={a.id !== null && c.ticked.has(a.id)} label={a.name} />
          </div>
        ))}
      </PickerBody>
    </PickerFrame>
  );
});
