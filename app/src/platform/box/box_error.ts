/** A failure of the box store: a bad key or value, a closed box, an unreadable file or an adapter problem. */
export class BoxError extends Error {
  override name = 'BoxError';
}
