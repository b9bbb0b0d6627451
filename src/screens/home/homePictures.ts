import { member, pictureAddress } from '../../config/replyReaders';

// Kept apart from the list readers: the start-up code reads the first banner's picture too,
// and must not bring the navigation code those readers need along with it.

/** Where a picture the server names is shown from (config/replyReaders.ts); none gives ''. */
export function serverPicture(path: unknown): string {
  return pictureAddress(path) ?? '';
}

/** Where a banner record's picture is shown from; '' for a record without one. */
export function bannerPicture(element: unknown): string {
  return serverPicture(member(element, 'images'));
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
