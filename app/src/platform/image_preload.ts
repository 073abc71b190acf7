// Fetches a picture into the browser's cache ahead of the view that draws it, so that the view finds it
// there and draws it in its first frame.

const pending = new Set<HTMLImageElement>();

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
