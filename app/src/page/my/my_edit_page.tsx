// The profile editor: avatar, nickname and signature line, each a row that edits its item.

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { UserInfoController } from '../../controller/user_info_controller';
import { useObjectUrl } from '../../platform/crop_view';
import { h, sp, w } from '../../platform/screen_util';
import { useController } from '../../kit/use_controller';
import { cssColor } from '../../utils/color_extension';
import { MyPageColors } from '../../utils/my_page_colors';
import { ResUtil } from '../../utils/res_util';
import { TopBackBar } from '../../widget/top_back_bar';
import { MyEditController } from './controller/my_edit_controller';
import { pushNamed, type PageProps } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';
import { oneLine } from '../../utils/text_styles';

/**
 * Three tappable rows over the shared account data: the avatar row starts picking a picture
 * through the controller, while the nickname and signature rows open an editing page each. The
 * page keeps no state of its own; it reads UserInfoController while drawing, so as an observer it
 * follows changes to the observable values it read. The palette is built once, when the module
 * loads, with the light setting.
 */
const colors = new MyPageColors(false);

/** The picture the avatar row shows: the one just uploaded, else the account's, else the default. */
export function avatarSource(localUrl: string | null, pic300: string | null, pic: string | null): string {
  // These are truthiness tests, so an empty string is skipped just like null: (null, '', 'b.jpg')
  // gives 'b.jpg'. With `??` the empty address would win and the image would have no source.
  if (localUrl) return localUrl;
  if (pic300) return pic300;
  if (pic) return pic;
  return ResUtil.GetImagePath('头像-白.png');
}

/**
 * The middle cell has minWidth 0 while the label and arrow refuse to shrink, so a long nickname
 * narrows its own cell instead of pushing the arrow off the row.
 */
function Row({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="my-edit-row"
      onClick={onTap}
      style={{
        width: '100%',
        minHeight: h(110),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(30)}px`,
        border: 'none',
        borderBottom: `1px solid ${cssColor(colors.dividerColor)}`,
        background: 'transparent',
        boxSizing: 'border-box',
        cursor: 'pointer',
        gap: w(20),
      }}
    >
      <span style={{ fontSize: sp(30), color: cssColor(colors.textColor), flex: 'none' }}>{label}</span>
      <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minWidth: 0, fontSize: sp(28), color: cssColor(colors.arrowColor) }}>{children}</span>
      <img src={ResUtil.GetImagePath('列表中的右箭头.png')} alt="" style={{ width: 16, flex: 'none' }} />
    </button>
  );
}


export const MyEditPage = observer(function MyEditPage(_props: Partial<PageProps<'MyEditPage'>>) {
  const c = useController(MyEditController);
  const user = UserInfoController.to;
  // Goes first into avatarSource, so a picture held in user.avatar wins over both account
  // addresses. Being a hook, it has to run on each render, ahead of any conditional code.
  const localUrl = useObjectUrl(user.avatar);
  const { pic300, pic, nickName } = user.simpleUser;
  return (
    <div data-page="MyEditPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {TopBackBar.build('编辑资料', false)}
      <Row label="头像" onTap={() => void c.pickAvatar()}>
        <img className="my-edit-avatar" src={avatarSource(localUrl, pic300, pic)} alt="" style={{ width: w(100), height: w(100), borderRadius: '50%', objectFit: 'cover', margin: `${h(16)}px 0` }} />
      </Row>
      <Row label="昵称" onTap={() => void pushNamed('MyEditNickPage')}>
        <span className="my-edit-nick" style={oneLine}>{nickName ?? ''}</span>
      </Row>
      <Row label="个性签名" onTap={() => void pushNamed('MyEditTitlePage')}>
        <span className="my-edit-brief" style={oneLine}>{user.userDetail.brief ?? ''}</span>
      </Row>
    </div>
  );
});
