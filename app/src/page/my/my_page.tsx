// The personal tab: the title row with settings, the profile card, the covers of what the users followed
// listened to lately, and the content services (follows, history, cache).

import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { UserInfoController } from '../../controller/user_info_controller';
import { ClearUrl } from '../../http/clear_url';
import { useController } from '../../kit/use_controller';
import { sp } from '../../platform/screen_util';
import { SpinLoading } from '../../platform/spin_loading';
import { Status } from '../../utils/enums';
import { ResUtil } from '../../utils/res_util';
import { pushNamed } from '../../utils/route_args';
import { UrlExtension } from '../../utils/url_extension';
import { CustomImage } from '../../widget/custom_image';
import { LazyPullToRefresh } from '../../widget/lazy_pull_to_refresh';
import { RefreshPresets } from '../../widget/refresh_presets';
import { MyController } from './controller/my_controller';
import { Colors } from '../../utils/theme_colors';
import { oneLine, TextStyles } from '../../utils/text_styles';


/** The avatar: the picture just picked, else `pic300`, else `pic`, else the default. */
function useAvatar(): string {
  // A plain hook, not an observer: what it reads from the store is tracked by the component that
  // calls it, here ProfileCard. Called from a component that is not an observer, it would not
  // refresh after a new pick.
  const users = UserInfoController.to;
  const picked = users.avatar;
  // createObjectURL returns a new address on each call, even for the same file. The memo keeps one
  // per picked file; without it each redraw would create another and reload the image.
  const url = useMemo(() => (picked ? URL.createObjectURL(picked) : null), [picked]);
  // The cleanup runs when the address changes and when the card unmounts, freeing the old one. An
  // object URL otherwise holds its file in memory as long as the document lives. With nothing
  // picked, url is null and there is nothing to free.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  // Returning early is fine from here on because both hooks have already run; moved above them, it
  // would change the hook order between renders. The local address also skips ClearUrl, which is
  // applied to the account's addresses below.
  if (url) return url;
  const { pic300, pic } = users.simpleUser;
  // A truthiness test, so an empty pic300 falls through to pic, and an empty pic to the default
  // image.
  if (pic300) return ClearUrl(pic300);
  if (pic) return ClearUrl(pic);
  return ResUtil.GetImagePath('头像-白.png');
}

/**
 * The name line uses `||`, so an empty nickname gives way to the account name: nickName '' with
 * name 'Ann' shows 'Ann'. With `??` the line would stay blank. The image also falls back to the
 * default picture when its address fails to load.
 */
const ProfileCard = observer(function ProfileCard() {
  const users = UserInfoController.to;
  const user = users.simpleUser;
  // Trimming is used for the test alone. A signature of three spaces counts as missing and shows
  // the placeholder, while ' hi' is drawn with its leading space, which the later whiteSpace 'pre'
  // preserves by overriding anything oneLine sets. The closing quote follows the text in both
  // cases.
  const brief = users.userDetail.brief;
  const avatar = useAvatar();
  return (
    <div className="lumo-my-card" style={{ position: 'relative', margin: '0 20px', height: 168, borderRadius: '6px 6px 0 0', background: `url("${ResUtil.GetImagePath('我的-卡片背景.png')}") center / cover`, display: 'flex', alignItems: 'center', padding: '0 20px', boxSizing: 'border-box' }}>
      <div style={{ width: 68, height: 68, borderRadius: '50%', border: '2px solid rgba(238,193,118,0.6)', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <img src={avatar} alt="" onError={(e) => (e.currentTarget.src = ResUtil.GetImagePath('头像-白.png'))} style={{ width: 64, height: 64, borderRadius: '50%', objectFit: 'cover' }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 14, color: Colors.white }}>
        <div className="lumo-my-name" style={{ ...oneLine, fontSize: sp(52) / 1.6, fontWeight: 500 }}>{user.nickName || user.name || ''}</div>
        <div style={{ fontSize: sp(20), color: Colors.lightGrey, marginTop: 4 }}>{`ID:${user.uid ?? ''}`}</div>
        <div className="lumo-my-brief" style={{ ...oneLine, fontSize: sp(24), marginTop: 8, whiteSpace: 'pre' }}>
          {brief && brief.trim() ? brief : '还没有个性签名'}
          <span style={{ verticalAlign: 'top', marginLeft: 4, color: Colors.accent }}>”</span>
        </div>
      </div>
      <button type="button" aria-label="编辑资料" className="lumo-my-edit" onClick={() => void pushNamed('MyEditPage')} style={{ position: 'absolute', top: 12, right: 12, border: 0, background: 'none', padding: 0, cursor: 'pointer' }}>
        <img src={ResUtil.GetImagePath('我的-编辑.png')} alt="" style={{ width: 20, display: 'block' }} />
      </button>
    </div>
  );
});

/**
 * An observer of its own: MyPage hands over the controller without reading its status or value, so
 * a finished load redraws this strip and not the whole page. The three outcomes share a height of
 * 90, which keeps the sections below from jumping as one replaces another.
 */
const Preview = observer(function Preview({ c }: { c: MyController }) {
  // Tested first, so a reload shows the spinner even if covers from an earlier load are still in
  // c.value.
  if (c.status === Status.loading) {
    return (
      <div style={{ height: 90, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SpinLoading color={Colors.secondaryText} size={24} />
      </div>
    );
  }
  // A failed load and an empty result end in the same message. The optional chain treats a missing
  // value, a missing list and a length of 0 alike, and past this point the list is known to hold
  // at least one item, so the code below can map it without further checks.
  if (c.status !== Status.success || !c.value?.list?.length) {
    return <div className="lumo-my-preview-empty" style={{ height: 90, display: 'flex', alignItems: 'center', justifyContent: 'center', ...TextStyles.secondary(28) }}>您还没有关注的人~</div>;
  }
  // Covers keep their 90 px because they may not shrink, and the strip scrolls sideways instead:
  // four of them need 30 + 4 × 90 + 3 × 10 = 420 px. The index in the key keeps items with equal
  // or missing ids apart. An item without an id is passed to playAlbum as 0.
  return (
    <div className="lumo-my-preview" style={{ display: 'flex', gap: 10, height: 90, paddingLeft: 30, overflowX: 'auto' }}>
      {c.value.list.map((item, i) => (
        <div key={`${item.id}-${i}`} style={{ position: 'relative', width: 90, height: 90, flex: 'none' }}>
          {CustomImage.CachedCoverImage(ClearUrl(UrlExtension.s(item.pic)), { width: 90, height: 90, radius: 2 })}
          <button type="button" aria-label={`播放${item.name ?? ''}`} className="lumo-my-preview-play" onClick={() => void c.playAlbum(item.id ?? 0)} style={{ position: 'absolute', inset: 0, margin: 'auto', width: 28, height: 28, border: 0, padding: 0, background: 'none', cursor: 'pointer' }}>
            <img src={ResUtil.GetImagePath('我的-动态-播放.png')} alt="" style={{ width: 28, display: 'block' }} />
          </button>
        </div>
      ))}
    </div>
  );
});

/**
 * `icon` is an image file name that ResUtil turns into a path, not a finished address. The left
 * margin sits on the row itself, so the dividing line is indented along with the content.
 */
function RowBar({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }) {
  return (
    <div role="button" className="lumo-my-row lumo-ink" onClick={onTap} style={{ height: 49, marginLeft: 30, display: 'flex', alignItems: 'center', borderBottom: `0.5px solid ${Colors.line}`, cursor: 'pointer' }}>
      <img src={ResUtil.GetImagePath(icon)} alt="" style={{ width: 30, height: 30 }} />
      <span style={{ ...oneLine, marginLeft: 10, ...TextStyles.text(28) }}>{title}</span>
    </div>
  );
}

export const MyPage = observer(function MyPage() {
  // This controller serves both the pull to refresh and the preview strip, so both work on the
  // same state.
  const c = useController(MyController);
  // The title row stands outside the scrolling box, so it stays put while the card and services
  // move. onRefresh returns the result of refreshProfile rather than discarding it, which lets the
  // pull wrapper wait if that is a promise. The MORE button opens the activity page limited to
  // followed users through `onlyFollow`.
  return (
    <div data-page="MyPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: `${Colors.white} url("${ResUtil.GetImagePath('我的-页面背景.png')}") top / 100% auto no-repeat` }}>
      <div style={{ display: 'flex', alignItems: 'flex-end', padding: 'calc(env(safe-area-inset-top) + 20px) 20px 15px', flex: 'none' }}>
        <span style={{ ...TextStyles.text(50, 600) }}>我的</span>
        <span style={{ fontSize: sp(28), marginLeft: 5, marginBottom: 4, color: Colors.loginText }}>/Profile</span>
        <span style={{ flex: 1 }} />
        <button type="button" aria-label="设置" className="lumo-my-settings" onClick={() => void pushNamed('SettingPage')} style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer' }}>
          <img src={ResUtil.GetImagePath('设置.png')} alt="" style={{ width: 22, height: 22, display: 'block' }} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LazyPullToRefresh {...RefreshPresets.header} onRefresh={() => c.refreshProfile()}>
          <ProfileCard />
          <div style={{ background: Colors.white, borderRadius: '10px 10px 0 0', paddingBottom: 25 }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
              <span style={{ ...TextStyles.text(36, 500), margin: '30px 0 10px 30px' }}>关注的动态</span>
              <button type="button" className="lumo-my-more" onClick={() => void pushNamed('DynamicMainPage', { title: '关注的动态', onlyFollow: true })} style={{ border: 0, background: 'none', fontSize: sp(20), color: Colors.loginText, margin: '20px 20px 0 0', cursor: 'pointer' }}>
                MORE
              </button>
            </div>
            <Preview c={c} />
            <div style={{ height: 20 }} />
            <div style={{ height: 10, background: Colors.band }} />
            <div style={{ ...TextStyles.text(36, 500), margin: '20px 0 5px 30px' }}>内容服务</div>
            <RowBar title="关注" icon="关注.png" onTap={() => void pushNamed('MyFollowMainPage')} />
            <RowBar title="浏览历史" icon="浏览历史图标.png" onTap={() => void pushNamed('MyHistoryPage')} />
            <RowBar title="缓存管理" icon="缓存服务图标.png" onTap={() => void pushNamed('MyCachePage')} />
          </div>
        </LazyPullToRefresh>
      </div>
    </div>
  );
});
