import { constants } from '../../config/constants';

// Kept apart from the list readers: the start-up code reads the first banner's picture too,
// and must not bring the navigation code those readers need along with it.

/** A server-relative picture path as an address under the server root; none gives ''. */
export function serverPicture(path: unknown): string {
  const value = typeof path === 'string' ? path.trim() : '';
  if (value === '') return '';
  return `${constants.api.base}/${value.replace(/^\/+/, '')}`;
}

/** Where a banner record's picture is shown from; '' for a record without one. */
export function bannerPicture(element: unknown): string {
  if (element === null || typeof element !== 'object' || Array.isArray(element)) return '';
  return serverPicture((element as { images?: unknown }).images);
}

/** The picture of the first banner Home shows: the banners come as the bare list. */
export function firstBannerPicture(body: unknown): string {
  if (!Array.isArray(body)) return '';
  for (const element of body) {
    const picture = bannerPicture(element);
    if (picture !== '') return picture;
  }
  return '';
}
