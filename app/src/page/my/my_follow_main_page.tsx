// "关注": whom the signed-in user follows (artists or users, by two chips) and who follows them.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Artist } from '../../data/artist/artist_bean';
import type { FollowUser } from '../../data/user/follow_user_data';
import { ClearUrl } from '../../http/clear_url';
import { useController } from '../../kit/use_controller';
import { PagedListView } from '../../kit/paged_list_view';
import { sp, w } from '../../platform/screen_util';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { pushNamed } from '../../utils/route_args';
import { FollowButton } from '../../widget/follow_button';
import { TopBackBar } from '../../widget/top_back_bar';
import { FollowArtistController, followedAtFirst, FollowType, MyFollowController, otherUserOf } from './controller/my_follow_controller';
import { TabPages } from './widget/tab_pages';
import { Colors, themeColors } from '../../utils/theme_colors';
import { oneLine, TextStyles } from '../../utils/text_styles';

/**
 * Three paged lists drawn with one Row layout and set into two levels of tabs. MyFollowMainPage
 * reads the theme and picks the outer tab: the first holds FollowedTab, which switches between
 * artists and followed users, the second the followers. FollowUserListPage serves both directions;
 * its FollowType chooses the controller, the id taken from an item and the button's starting
 * state. The text below is spread into both list components, so they word a network failure alike.
 */
const listTexts = { networkBlockedDesc: '网络连接超时，请检查你的网络环境' };

/**
 * `brief` has two kinds of empty: left out, as for artists, there is no second line; passed as '',
 * as for a user without a signature, the line is still drawn, blank. The row height w(200) equals
 * the estimateSize both lists pass, so change them together.
 */
function Row({ picture, name, brief, button, onOpen, dark }: { picture: string | null; name: string; brief?: string; button: JSX.Element; onOpen: () => void; dark: boolean }) {
  // Serves two cases: there is no picture address, or the address fails to load and onError swaps
  // this one in.
  const fallback = ResUtil.GetImagePath(dark ? '头像-黑.png' : '头像-白.png');
  // The whole row opens the detail page, so the wrapper around the button stops the click from
  // bubbling; without it, tapping follow would also leave the list.
  return (
    <div className="lumo-follow-row" onClick={onOpen} style={{ height: w(200), boxSizing: 'border-box', display: 'flex', alignItems: 'center', padding: `${w(40)}px ${w(40)}px`, borderBottom: `1px solid ${themeColors(dark).line}`, cursor: 'pointer' }}>
      <img src={picture ? ClearUrl(picture) : fallback} alt="" onError={(e) => (e.currentTarget.src = fallback)} style={{ width: w(120), height: w(120), borderRadius: '50%', background: Colors.line, objectFit: 'cover', marginRight: w(20), flex: 'none' }} />
      <div style={{ width: w(410), minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div className="lumo-follow-name" style={{ ...oneLine, fontSize: sp(32), fontWeight: 'bold', color: themeColors(dark).text }}>{name}</div>
        {brief !== undefined && <div style={{ ...oneLine, ...TextStyles.secondary(24), marginTop: w(16) }}>{brief}</div>}
      </div>
      <div style={{ flex: 1 }} />
      <div onClick={(e) => e.stopPropagation()}>{button}</div>
    </div>
  );
}

export const FollowUserListPage = observer(function FollowUserListPage({ type, dark }: { type: FollowType; dark: boolean }) {
  // The type is part of the tag, so the followed users and the followers ask for separate
  // controllers. Under a common tag the two lists could end up sharing one set of pages.
  const c = useController(MyFollowController, `FollowType.${type}`, () => new MyFollowController(type));
  // The row key joins the id with the index because the id may be null or repeated: two items
  // without an id at 3 and 4 become 'null-3' and 'null-4'. The price is that an item which moves
  // gets a new key, and its row is mounted afresh.
  return (
    <PagedListView
      controller={c}
      {...listTexts}
      className={`lumo-follow-users-${type}`}
      estimateSize={w(200)}
      rowKey={(item: FollowUser, i) => `${otherUserOf(item, type)}-${i}`}
      row={(item: FollowUser) => {
        // Which side of the relation is the other person depends on the type, so the id is worked
        // out once and used for both the button and the tap. When it is null, the tap opens
        // nothing.
        const other = otherUserOf(item, type);
        return (
          <Row
            dark={dark}
            picture={item.avatar}
            name={item.name ?? ''}
            brief={item.brief ?? ''}
            button={<FollowButton followed={followedAtFirst(item, type)} id={other} isArtist={false} />}
            onOpen={() => other !== null && void pushNamed('UserDetailPage', other, { allowDuplicate: true })}
          />
        );
      }}
    />
  );
});

/**
 * The button starts as followed without asking the item, since this list holds artists the user
 * follows. Rows pass no brief and so show the name alone.
 */
export const FollowArtistListPage = observer(function FollowArtistListPage({ dark }: { dark: boolean }) {
  const c = useController(FollowArtistController);
  return (
    <PagedListView
      controller={c}
      {...listTexts}
      className="lumo-follow-artists"
      estimateSize={w(200)}
      rowKey={(item: Artist, i) => `${item.id}-${i}`}
      row={(item: Artist) => (
        <Row dark={dark} picture={item.pic} name={item.name ?? ''} button={<FollowButton followed id={item.id} isArtist />} onOpen={() => item.id !== null && void pushNamed('ArtistDetailPage', item.id, { allowDuplicate: true })} />
      )}
    />
  );
});

/**
 * Keeps no state: the parent says which chip is selected, and aria-pressed tells assistive
 * technology the same thing the colours show.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-pressed={selected} className="lumo-follow-chip" onClick={onTap} style={{ width: w(104), border: 0, borderRadius: 4, padding: '2px 0', fontSize: sp(24), background: selected ? Colors.paleGold : Colors.line, color: selected ? Colors.selectedTab : Colors.secondaryText, cursor: 'pointer' }}>
      {label}
    </button>
  );
}

/**
 * Switching chips changes the display style and unmounts nothing, so each list keeps its component
 * state while hidden. Rendering the chosen list conditionally would mount it again on each switch.
 */
function FollowedTab({ dark }: { dark: boolean }) {
  // 0 is artists, 1 is users. The choice lives in this component, so a fresh mount starts at
  // artists again.
  const [shown, setShown] = useState(0);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(120), padding: `${w(8)}px 0`, flex: 'none' }}>
        <Chip label="艺术家" selected={shown === 0} onTap={() => setShown(0)} />
        <Chip label="用户" selected={shown === 1} onTap={() => setShown(1)} />
      </div>
      {/* Both lists load at once; only the chosen one shows. */}
      <div style={{ flex: 1, minHeight: 0, display: shown === 0 ? 'block' : 'none' }}>
        <FollowArtistListPage dark={dark} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: shown === 1 ? 'block' : 'none' }}>
        <FollowUserListPage type={FollowType.initiative} dark={dark} />
      </div>
    </div>
  );
}

export const MyFollowMainPage = observer(function MyFollowMainPage() {
  // Read once here and handed down, so the title bar, tabs, chips' lists and rows agree on the
  // theme.
  const dark = useIsDarkMode();
  return (
    <div data-page="MyFollowMainPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: themeColors(dark).background }}>
      {TopBackBar.build('关注', dark)}
      <TabPages labels={['我的关注', '关注我的']} dark={dark} page={(i) => (i === 0 ? <FollowedTab dark={dark} /> : <FollowUserListPage type={FollowType.passive} dark={dark} />)} />
    </div>
  );
});
