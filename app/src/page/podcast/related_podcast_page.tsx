// This screen comes with a later part of the app; until then it shows the back bar only.

import { PlaceholderPage } from '../placeholder_page';

/** The route argument: the kind of list, its title and the id it is about. */
export interface RelatedPodcastPageArgs {
  type: 'relatePodcast' | 'artistPodcast';
  title: string;
  id: number;
}

export function RelatedPodcastPage() {
  return <PlaceholderPage name="RelatedPodcastPage" />;
}
