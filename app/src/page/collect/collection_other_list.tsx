// One tab of the favourites; its list comes with the collected song lists and podcasts.

export function CollectionOtherList() {
  return <div data-page="CollectionOtherList" style={{ height: '100%' }} />;
}
