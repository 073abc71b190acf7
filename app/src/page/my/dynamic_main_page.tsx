// The members' activity screen, or that of the users followed: four tabs of activity rows with play buttons.

import { observer } from 'mobx-react-lite';
import { useController } from '../../kit/use_controller';
import { PagedListView } from '../../kit/paged_list_view';
import { w } from '../../platform/screen_util';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { TopBackBar } from '../../widget/top_back_bar';
import { DynamicItemWidget } from '../main/dynamic_item_widget';
import { DynamicItemController, dynamicTab, dynamicTabLabels, dynamicTag } from './controller/dynamic_item_controller';
import { TabPages } from './widget/tab_pages';
import type { PageProps } from '../../utils/route_args';
import { Colors, themeColors } from '../../utils/theme_colors';

/**
 * One tab with its own controller, and with it its own list and paging. The row key ends in the
 * row's index because uid and id may repeat in a paged list: item 700 of user 7 at index 3 becomes
 * "7-700-3".
 */
const DynamicItemPage = observer(function DynamicItemPage({ tabIndex, onlyFollow, dark }: { tabIndex: number; onlyFollow: boolean; dark: boolean }) {
  const c = useController(DynamicItemController, dynamicTag(tabIndex), () => new DynamicItemController(tabIndex, onlyFollow));
  // Row type and action text depend on the tab alone, so they are looked up once here and shared
  // by its rows.
  const { type, action } = dynamicTab(tabIndex);
  return (
    <PagedListView
      controller={c}
      className="lumo-dynamic-tab"
      style={{ paddingTop: w(20) }}
      estimateSize={w(150)}
      rowKey={(item, i) => `${item.uid}-${item.id}-${i}`}
      row={(item) => (
        <div style={{ margin: `0 ${w(30)}px ${w(20)}px`, borderRadius: 6, background: dark ? Colors.text : Colors.band }}>
          <DynamicItemWidget info={item} actionName={action} type={type} textColor={themeColors(dark).text} />
        </div>
      )}
    />
  );
});

/**
 * The dark mode is read once here and handed down, so the bar, the tabs and the rows change
 * together. TabPages gets a function from index to page, and onlyFollow is the same for all tabs.
 */
export const DynamicMainPage = observer(function DynamicMainPage({ args }: PageProps<'DynamicMainPage'>) {
  const dark = useIsDarkMode();
  return (
    <div data-page="DynamicMainPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: themeColors(dark).background }}>
      {TopBackBar.build(args.title, dark)}
      <TabPages labels={dynamicTabLabels} dark={dark} page={(i) => <DynamicItemPage tabIndex={i} onlyFollow={args.onlyFollow} dark={dark} />} />
    </div>
  );
});
