// The timeline player of a podcast episode; it comes with podcasts. `show` is what other screens call.

import { rootNavigator, type PageProps } from '../../platform/navigator';
import { PlaceholderPage } from '../placeholder_page';

export interface PodcastTimelineArgs {
  id: number | null | undefined;
  title: string | null | undefined;
  detail: unknown;
  commentCount: number;
}

export function PodcastTimelinePage(_props: PageProps<PodcastTimelineArgs>) {
  return <PlaceholderPage name="PodcastTimelinePage" />;
}

PodcastTimelinePage.show = (args: PodcastTimelineArgs): void => {
  if (rootNavigator.stack.length === 0) return;
  void rootNavigator.push(PodcastTimelinePage, { name: 'PodcastTimelinePage', arguments: args });
};
