import { plainId } from '../../app/allowList';
import type { NewsItem } from '../../app/routes';
import { bannerPicture, serverPicture } from './homePictures';
import { dataList, member, record, replyOf, textOrEmpty, webAddress } from '../../config/replyReaders';
import type { ApiResponse } from '../../config/apiClient';
import { readBalance } from '../../components/Balance';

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


/** The unread counts of GET /accounts/history/notification, as sent (the tab flags read them). */
export function readUnread(body: unknown): { unread: unknown; unread_inbox: unknown } {
  const counts = member(body, 'data');
  return { unread: member(counts, 'unread'), unread_inbox: member(counts, 'unread_inbox') };
}

// One reader per endpoint Home asks, by the kind its newest-reply check uses: the screen
// takes typed values, never a status or a raw body.
/** GET /banners/<kind>: the banners as Home and the bills page show them. */
export const bannersReply = (response: ApiResponse) => replyOf(response, readBanners);

export const homeReplies = {
  balance: (response: ApiResponse) => replyOf(response, (body) => readBalance(body) ?? ''),
  banner: bannersReply,
  featured: (response: ApiResponse) => replyOf(response, readFeatured),
  news: (response: ApiResponse) => replyOf(response, readNews),
  unread: (response: ApiResponse) => replyOf(response, readUnread),
};
