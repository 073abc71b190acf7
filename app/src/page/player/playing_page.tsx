// The full-screen player; it comes with playback.

import type { PageProps } from '../../platform/navigator';
import { PlaceholderPage } from '../placeholder_page';

export function PlayingPage(_props: Partial<PageProps>) {
  return <PlaceholderPage name="PlayingPage" />;
}
