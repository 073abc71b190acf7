// One tab of the favourites; its list comes with the collected song lists and podcasts.

export function CollectionPodcasts() {
  return <div data-page="CollectionPodcasts" style={{ height: '100%' }} />;
}
