// The podcast tab of the home tab; its list comes with the podcast part of the app.

export function PodcastTabPage() {
  return <div data-page="PodcastTabPage" style={{ position: 'absolute', inset: 0 }} />;
}
