import { plainId } from '../../app/allowList';
import type { NewsItem } from '../../app/routes';
import { bannerPicture, serverPicture } from './homePictures';
import { dataList, record, textOrEmpty, webAddress } from '../../config/replyReaders';

export { serverPicture } from './homePictures';

// The home lists as the server sends them, read defensively: an element without what the
// screen needs is left out, and a reply that is not a list gives an empty list (the card's
// empty state), never a crash.

export type Banner = { key: string; title: string; picture: string; actions: string };
export type FeaturedCampaign = { id: string | number; title: string; picture: string };

/** Addresses the app shows or loads as pages: http and https only; '' for any other. */
export const webPage = (value: unknown): string => webAddress(value) ?? '';

/** Banners are sent as the bare list. */
export function readBanners(body: unknown): Banner[] {
  if (!Array.isArray(body)) return [];
  return body.flatMap((element, index): Banner[] => {
    const banner = record(element);
    const picture = bannerPicture(element);
    if (!banner || picture === '') return [];
    const id = plainId(banner.id);
    return [{ key: id === undefined ? `banner-${index}` : String(id), title: textOrEmpty(banner.title), picture, actions: textOrEmpty(banner.actions) }];
  });
}

/** Featured campaigns come in the body's `data`. */
export function readFeatured(body: unknown): FeaturedCampaign[] {
  const seen = new Set<string>();
  return dataList(body).flatMap((element): FeaturedCampaign[] => {
    const campaign = record(element);
    const id = plainId(campaign?.id);
    if (!campaign || id === undefined || seen.has(String(id))) return [];
    seen.add(String(id));
    return [{ id, title: textOrEmpty(campaign.title), picture: serverPicture(campaign.image) }];
  });
}

/** News items come in the body's `data`; the article address is the item's key. */
export function readNews(body: unknown): NewsItem[] {
  const seen = new Set<string>();
  return dataList(body).flatMap((element): NewsItem[] => {
    const item = record(element);
    const link = webPage(item?.link);
    if (!item || link === '' || seen.has(link)) return [];
    seen.add(link);
    return [{ title: textOrEmpty(item.title), link, thumbnail: webPage(item.thumbnail), source_image: webPage(item.source_image) }];
  });
}

/** The route a banner's `actions` text names, with its payload; null when it names none. */
export function bannerAction(actions: string): { route: unknown; payload: unknown } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(actions);
  } catch {
    return null;
  }
  const action = record(parsed);
  if (!action || action.route === undefined) return null;
  return { route: action.route, payload: action.payload };
}

