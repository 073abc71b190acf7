// A bare screen under a route's name: a bar with the back button (left out for a tab) and nothing below it.

import { observer } from 'mobx-react-lite';
import { TopBackBar } from '../widget/top_back_bar';
import { Colors } from '../utils/theme_colors';

export const PlaceholderPage = observer(function PlaceholderPage({ name, showBack = true }: { name: string; showBack?: boolean }) {
  return (
    <div data-page={name} style={{ position: 'absolute', inset: 0, background: Colors.white }}>
      {showBack && TopBackBar.build('', false)}
    </div>
  );
});
