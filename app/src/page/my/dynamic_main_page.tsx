// The members' activity screen; its list comes with the user pages. Until then it shows its title bar.

import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../utils/routes';
import { TopBackBar } from '../../widget/top_back_bar';

export interface DynamicMainPageArgs {
  title: string;
  /** Only the activity of the users followed (the personal tab) or everyone's (the home tab). */
  onlyFollow: boolean;
}

export const DynamicMainPage = observer(function DynamicMainPage({ args }: PageProps<'DynamicMainPage'>) {
  return (
    <div data-page="DynamicMainPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {TopBackBar.build(args.title, false)}
    </div>
  );
});
