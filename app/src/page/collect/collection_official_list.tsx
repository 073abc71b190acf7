// One tab of the favourites; its list comes with the collected song lists and podcasts.

export function CollectionOfficialList() {
  return <div data-page="CollectionOfficialList" style={{ height: '100%' }} />;
}
