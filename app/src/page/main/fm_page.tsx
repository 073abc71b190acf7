// The daily FM page; its programme comes with the home part of the app. `show` is what other screens call.

import { rootNavigator, type PageProps } from '../../platform/navigator';
import { PlaceholderPage } from '../placeholder_page';

export interface FmPageArgs {
  id: number;
  name: string;
}

export function FmPage(_props: PageProps<FmPageArgs>) {
  return <PlaceholderPage name="FmPage" />;
}

FmPage.show = (id: number, name: string): void => {
  if (rootNavigator.stack.length === 0) return;
  void rootNavigator.push(FmPage, { name: 'FmPage', arguments: { id, name } });
};
