// The members' activity screen: its title bar with the title the opener gives.

import { observer } from 'mobx-react-lite';
import { TopBackBar } from '../../widget/top_back_bar';
import type { PageProps } from '../../utils/route_args';

export const DynamicMainPage = observer(function DynamicMainPage({ args }: PageProps<'DynamicMainPage'>) {
  return (
    <div data-page="DynamicMainPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {TopBackBar.build(args.title, false)}
    </div>
  );
});
