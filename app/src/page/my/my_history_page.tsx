// "浏览历史": what the signed-in user listened to, in four tabs.

import { observer } from 'mobx-react-lite';
import { UserInfoController } from '../../controller/user_info_controller';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { TopBackBar } from '../../widget/top_back_bar';
import { dynamicTabLabels } from './controller/dynamic_item_controller';
import { TabPages } from './widget/tab_pages';
import { UserActivityTab } from './widget/user_activity_tab';
import { themeColors } from '../../utils/theme_colors';

/**
 * Wires the signed-in user's id into the shared activity tabs. TabPages asks for a page by index,
 * and that index goes on to UserActivityTab as the kind of content; the `history` flag is what
 * sets these tabs apart from those on a user's page.
 */
export const MyHistoryPage = observer(function MyHistoryPage() {
  const dark = useIsDarkMode();
  // Read while drawing, so the observer follows a change of account if the id is observable.
  const uid = UserInfoController.to.uid;
  return (
    <div data-page="MyHistoryPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: themeColors(dark).background }}>
      {TopBackBar.build('浏览历史', dark)}
      <TabPages labels={dynamicTabLabels} dark={dark} page={(i) => <UserActivityTab uid={uid} tabIndex={i} history dark={dark} />} />
    </div>
  );
});
