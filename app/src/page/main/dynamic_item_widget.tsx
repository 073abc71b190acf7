// One member-activity row: who did what to which album, list or episode, with a play button on its cover.

import type { UserDynamicItem } from '../../data/user/user_dynamic_bean';
import { sp, w } from '../../platform/screen_util';
import { TargetType } from '../../utils/enums';
import { ResUtil } from '../../utils/res_util';
import { TimeUtil } from '../../utils/time_util';
import { UrlExtension } from '../../utils/url_extension';
import { CustomImage } from '../../widget/custom_image';
import { ApiService } from '../../http/api_service';
import { DynamicItemActions } from './controller/dynamic_item_actions';
import { oneLine, TextStyles } from '../../utils/text_styles';

export interface DynamicItemWidgetProps {
  info: UserDynamicItem;
  actionName: string;
  type: TargetType;
  textColor: string;
}

// Not memoised: the names of the members are written into the same record once they arrive.
export function DynamicItemWidget({ info, actionName, type, textColor }: DynamicItemWidgetProps) {
  const since = info.createAt ? `${TimeUtil.DiffTimeStr(Math.floor(info.createAt / 1000))}前` : '';
  const avatar = info.avatar ? info.avatar : ResUtil.GetImagePath('头像-白.png');
  return (
    <div
      className="lumo-dynamic-item"
      data-type={type}
      onClick={() => DynamicItemActions.open(info, type)}
      style={{ display: 'flex', alignItems: 'center', padding: `${w(16)}px ${w(30)}px`, cursor: 'pointer' }}
    >
      <img
        src={avatar}
        alt={info.nickName ?? ''}
        className="lumo-dynamic-avatar"
        onClick={(e) => {
          e.stopPropagation();
          DynamicItemActions.openUser(info);
        }}
        style={{ width: w(72), height: w(72), borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0, margin: `0 ${w(20)}px` }}>
        <div
          className="lumo-dynamic-nick"
          onClick={(e) => {
            e.stopPropagation();
            DynamicItemActions.openUser(info);
          }}
          style={{ fontSize: sp(26), fontWeight: 600, color: textColor, ...oneLine, maxWidth: 100 }}
        >
          {info.nickName ?? ''}
        </div>
        <div style={{ ...TextStyles.secondary(22), marginTop: w(6) }}>
          {since}
          {actionName}
        </div>
        <div style={{ fontSize: sp(24), color: textColor, marginTop: w(6), ...oneLine }}>《{info.name ?? ''}》</div>
      </div>
      <div style={{ position: 'relative', width: w(110), height: w(110), flex: 'none' }}>
        {CustomImage.CachedCoverImage(ApiService.ClearUrl(UrlExtension.s(info.pic)), { width: w(110), height: w(110), radius: 4 })}
        <button
          type="button"
          aria-label="播放"
          className="lumo-dynamic-play"
          onClick={(e) => {
            e.stopPropagation();
            void DynamicItemActions.play(info, type);
          }}
          style={{ position: 'absolute', inset: 0, margin: 'auto', width: w(48), height: w(48), border: 0, padding: 0, background: 'none', cursor: 'pointer' }}
        >
          <img src={ResUtil.GetImagePath('main_fm_play.png')} alt="" style={{ width: '100%', display: 'block' }} />
        </button>
      </div>
    </div>
  );
}
