// Texts of the album, artist and work screens that the records leave open.
import dayjs from 'dayjs';

/** The local year of a release followed by "年"; nothing at all for an album without a date. */
export function releaseYearText(releasesdate: number | null | undefined): string {
  if (releasesdate === null || releasesdate === undefined) return '';
  return `${dayjs(releasesdate).year()}年`;
}

/** A work's year ("1818年"); nothing for a work without one. */
export function workYearText(releaseAt: string | null | undefined): string {
  return releaseAt ? `${releaseAt}年` : '';
}
