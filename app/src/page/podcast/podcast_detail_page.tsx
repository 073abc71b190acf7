// This screen comes with a later part of the app; until then it shows the back bar only.

import { PlaceholderPage } from '../placeholder_page';

export function PodcastDetailPage() {
  return <PlaceholderPage name="PodcastDetailPage" />;
}
