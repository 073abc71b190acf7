// The frame of an inner screen that is a title bar over one scrolling body (most often a paged list):
// the screen fills the navigator's slot, the bar keeps its height and the body takes the rest.
import type { ReactNode } from 'react';
import { TopBackBar } from '../widget/top_back_bar';
import { themeColors } from '../utils/theme_colors';

export interface TitledScreenProps {
  /** The route's name, which the navigator and the tests find the screen by. */
  page: string;
  title: string;
  dark: boolean;
  children: ReactNode;
}

export function TitledScreen({ page, title, dark, children }: TitledScreenProps) {
  return (
    <div data-page={page} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: themeColors(dark).background }}>
      {TopBackBar.build(title, dark)}
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}
