// Fetches a picture into the browser's cache ahead of the view that draws it, so that the view finds it
// there and draws it in its first frame; and keeps the first picture of the next start where the page
// itself reads it (index.html), so that it is fetched beside the app's code rather than after it.

const pending = new Set<HTMLImageElement>();

/** The web view's own storage key of that picture; index.html reads the same key. */
export const START_PICTURE_KEY = 'lumo.startPicture';

export function preloadImage(url: string): void {
  if (!url || typeof Image === 'undefined') return;
  const img = new Image();
  img.fetchPriority = 'high';
  img.decoding = 'async';
  // held until it has arrived, so that the fetch is not dropped with the element
  pending.add(img);
  img.onload = img.onerror = () => pending.delete(img);
  img.src = url;
}

/** Keeps the picture the next start draws first; null forgets it. */
export function keepStartPicture(url: string | null): void {
  try {
    if (url) localStorage.setItem(START_PICTURE_KEY, url);
    else localStorage.removeItem(START_PICTURE_KEY);
  } catch {
    // storage off or full: the next start only fetches the picture later
  }
}

/** Whether this page has fetched the picture already, so that an image of it is drawn in its first frame. */
export function pictureArrived(url: string): boolean {
  if (typeof performance === 'undefined' || typeof location === 'undefined') return false;
  try {
    const entries = performance.getEntriesByName(new URL(url, location.href).href, 'resource') as PerformanceResourceTiming[];
    return entries.some((e) => e.responseEnd > 0);
  } catch {
    return false;
  }
}
