// A user's page: picture, name, id, signature, follow counts, the follow button, and four tabs of what
// the user listened to; the "more" icon reports the user.

import { observer } from 'mobx-react-lite';
import { UserInfoController } from '../../controller/user_info_controller';
import { routeTag, useController } from '../../kit/use_controller';
import { sp, w } from '../../platform/screen_util';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { ClearUrl } from '../../http/clear_url';
import { openActionSheet } from '../../widget/action_sheet';
import { FollowButton } from '../../widget/follow_button';
import { dynamicTabLabels } from './controller/dynamic_item_controller';
import { UserDetailController } from './controller/user_detail_controller';
import { TabPages } from './widget/tab_pages';
import { UserActivityTab } from './widget/user_activity_tab';
import type { PageProps } from '../../utils/route_args';
import { Colors, themeColors } from '../../utils/theme_colors';
import { oneLine } from '../../utils/text_styles';
import { TopBackBar } from '../../widget/top_back_bar';


/**
 * A profile header above the activity tabs, both tied to the user id in the route. UserDetailPage
 * gets the user, the details and the follow state from a controller made for that id, and compares
 * the id with the signed-in one to decide on the follow button. Each part of the header has a
 * fallback, so the page can be drawn before the controller has data; a count that has not arrived
 * shows as 0.
 */
function Count({ value, label }: { value: number | null | undefined; label: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${w(30)}px` }}>
      <span className="lumo-user-count" style={{ fontSize: sp(42), color: Colors.submitButton }}>{value ?? 0}</span>
      <span style={{ fontSize: sp(20), color: Colors.line }}>{label}</span>
    </div>
  );
}

export const UserDetailPage = observer(function UserDetailPage({ args }: PageProps<'UserDetailPage'>) {
  // Turned into a number once, so the tag, the controller, the tabs and the comparison below use
  // the same form: '42' and 42 both become 42. The `===` below does not convert, so a string would
  // not match a numeric uid.
  const userId = Number(args);
  const dark = useIsDarkMode();
  // The id in the tag gives each user a controller of their own, which matters when one user's
  // page is opened on top of another's.
  const c = useController(UserDetailController, routeTag(userId), () => new UserDetailController(userId));
  // On the signed-in user's own page the follow button is left out, as one cannot follow oneself.
  const self = userId === UserInfoController.to.uid;
  // Missing details and a null signature both give the placeholder, but an empty string is kept.
  // So null draws the placeholder with its closing quote, and '' draws a blank line without one.
  const brief = c.detail && c.detail.brief !== null ? c.detail.brief : '暂无简介';
  // The title bar lies over the header image, taking no space in the flow, so the header's top
  // padding of w(142) plus the safe area keeps the profile clear of it. The default avatar is the
  // background of the round box: with no picture it simply shows, and when a picture fails to load
  // the image hides itself and uncovers it.
  return (
    <div data-page="UserDetailPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: themeColors(dark).background }}>
      <header className="lumo-user-header" style={{ flex: 'none', position: 'relative', background: `${Colors.darkChip} url("${ResUtil.GetImagePath('个人界面背景头图.png')}") center / cover`, padding: `calc(env(safe-area-inset-top) + ${w(142)}px) ${w(40)}px ${w(30)}px` }}>
        {TopBackBar.build('', false, undefined, [
          <button key="more" type="button" aria-label="更多" className="lumo-user-more" onClick={() => openActionSheet(c.moreOffers, () => c.report())} style={{ border: 0, background: 'none', padding: `0 ${w(40)}px 0 0`, cursor: 'pointer' }}>
            <img src={ResUtil.GetImagePath('更多-白.png')} alt="" style={{ width: w(60), display: 'block' }} />
          </button>,
        ], { overlay: true, arrowWidth: w(60), style: { position: 'absolute', left: 0, right: 0, top: 0 } })}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ width: w(128), height: w(128), borderRadius: '50%', background: 'rgba(238,193,118,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
            <div style={{ width: w(120), height: w(120), borderRadius: '50%', background: `url("${ResUtil.GetImagePath('头像-白.png')}") center / cover`, overflow: 'hidden' }}>
              {c.user?.pic && <img src={ClearUrl(c.user.pic)} alt="" onError={(e) => (e.currentTarget.style.display = 'none')} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
            </div>
          </div>
          <div style={{ flex: 1, minWidth: 0, marginLeft: w(24), height: w(138), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
            <div className="lumo-user-name" style={{ ...oneLine, fontSize: sp(42), color: Colors.white }}>{c.user?.nickName ?? ''}</div>
            <div style={{ fontSize: sp(20), color: Colors.faintText }}>{`ID:${c.user?.uid ?? ''}`}</div>
            <div className="lumo-user-brief" style={{ ...oneLine, fontSize: sp(28), color: Colors.line }}>
              {brief}
              {/* the closing quote ends a signature; an empty one gets none, or it would stand alone */}
              {brief.trim() !== '' && <span style={{ marginLeft: 4 }}>”</span>}
            </div>
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(30), paddingLeft: w(110) }}>
          <Count value={c.detail?.attentionCount} label="关注" />
          <div style={{ width: 1, height: w(50), background: Colors.white }} />
          <Count value={c.detail?.beAttentionCount} label="被关注" />
          <div style={{ flex: 1 }} />
          {!self && <FollowButton followed={c.followed} id={userId} isArtist={false} isInList={false} />}
        </div>
      </header>
      <TabPages labels={dynamicTabLabels} dark={dark} fontSize={sp(28)} className="lumo-user-tabs" page={(i) => <UserActivityTab uid={userId} tabIndex={i} history={false} dark={dark} />} />
    </div>
  );
});
