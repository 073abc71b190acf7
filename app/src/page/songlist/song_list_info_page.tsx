// The whole story of a song list: its name, large cover, creator and full introduction over a blurred
// copy of the cover, with the list's actions in its more sheet. It works on the detail screen's own view
// model, so a collect here shows on the detail screen too.
import { observer } from 'mobx-react-lite';
import { sp, w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { TargetType } from '../../utils/enums';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { openActionSheet } from '../../widget/action_sheet';
import { CustomImage } from '../../widget/custom_image';
import { SongListInfoController } from './controller/song_list_info_controller';
import type { PageProps } from '../../utils/route_args';
import { Colors, themeColors } from '../../utils/theme_colors';
import { oneLine } from '../../utils/text_styles';
import { TopBackBar } from '../../widget/top_back_bar';

export const SongListInfoPage = observer(function SongListInfoPage({ args }: PageProps<'SongListInfoPage'>) {
  const c = useController(SongListInfoController, routeTag(args.type, args.info.id), () => new SongListInfoController(args.info, args.type));
  const { info, kind: type } = c;
  const dark = useIsDarkMode();
  return (
    <div data-page="SongListInfoPage" style={{ position: 'absolute', inset: 0, background: themeColors(dark).bar, color: Colors.white, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, filter: 'blur(10px)' }}>{CustomImage.CachedCoverImage(info.pic, { fit: 'cover', width: undefined })}</div>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.667)' }} />
      <div style={{ position: 'relative', height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 'env(safe-area-inset-top)' }}>
        {TopBackBar.build('歌单', false, undefined, [
          <button key="more" type="button" aria-label="更多" onClick={() => openActionSheet(c.listActions.offers(), (action) => void c.listActions.act(action), { share: c.listActions })} style={{ ...bare, padding: `0 ${w(24)}px` }}>
            <img src={ResUtil.GetImagePath('更多-白.png')} alt="" style={{ width: 30, display: 'block' }} />
          </button>,
        ], { overlay: true, titleStyle: { fontWeight: 'bold' }, style: { width: '100%', paddingTop: 0 } })}
        <div className="lumo-info-name" style={{ marginTop: w(50), fontSize: sp(40), fontWeight: 'bold', textAlign: 'center', padding: `0 ${w(40)}px` }}>{info.name ?? ''}</div>
        <button
          type="button"
          aria-label="封面"
          onClick={() => c.openCover()}
          style={{ ...bare, marginTop: w(30), width: w(480), height: w(480) }}
        >
          {CustomImage.CachedCoverImage(info.pic, { width: w(480), height: w(480), fit: 'cover' })}
        </button>
        <div style={{ marginTop: w(20), height: w(36), display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(28), maxWidth: w(600) }}>
          {type !== TargetType.Official &&
            (info.creatorPic ? CustomImage.CachedCircleNetImage(info.creatorPic, w(18), { width: w(36), height: w(36) }) : <img src={ResUtil.GetImagePath('头像-白.png')} alt="" style={{ width: w(36), height: w(36) }} />)}
          <span style={{ ...oneLine }}>{info.artist ?? ''}</span>
        </div>
        <div className="lumo-info-introduce" style={{ marginTop: w(20), width: w(480), fontSize: sp(28), color: 'rgba(255,255,255,0.7)', whiteSpace: 'pre-wrap', paddingBottom: w(60) }}>{info.introduce ?? ''}</div>
      </div>
    </div>
  );
});

const bare = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;
