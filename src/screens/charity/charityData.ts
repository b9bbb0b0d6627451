import dayjs from 'dayjs';

import type { TransactionInputParams, TransactionMeta, TransactionPayload, TransactionRequest } from '../../app/routes';
import { constants } from '../../config/constants';
import { transactionUrls } from '../../config/endpoints';
import { IDR } from '../../resources/format';
import { charityTexts as t } from '../../resources/texts/charity';
import { strings } from '../../resources/texts/common';
import type { Json } from '../../config/replyReaders';
import { list, pictureAddress, record, replyOf, textOrNumber, webAddress } from '../../config/replyReaders';
import type { ApiResponse } from '../../config/apiClient';

// Campaign records as the server sends them, read defensively: a member that is missing or
// of the wrong kind reads as empty, an element without an id is left out, and a reply that
// is not what it should be gives an empty list or no campaign, never a crash.

export type RecordId = string | number;

export type CharityCategory = { id: number; name: string; picture: string };

export type CampaignSummary = {
  id: RecordId;
  title: string;
  picture: string;
  total: number;
  target: number;
  expiredAt: string;
};

export type CampaignDonation = { key: string; amount: number; anonymous: boolean; name: string; avatar: string; date: string };
export type CampaignFeed = { key: string; title: string; description: string; createdAt: string };

export type CampaignDetail = {
  /** The id donations are made to: a whole number (or its digits), never anything else. */
  id: number | string;
  slug: string;
  title: string;
  picture: string;
  total: number;
  target: number;
  totalText: string;
  targetText: string;
  donationCount: number;
  expiredAt: string;
  expiredAtText: string;
  shortDescription: string;
  description: string;
};

const ID = /^[A-Za-z0-9_-]{1,64}$/;
const DONATION_ID = /^[1-9]\d{0,14}$/;

// Texts as sent, numbers written out, anything else empty.
const text = (value: unknown): string => textOrNumber(value) ?? '';

function amount(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

// A number of people: a whole number from 0, never "1e+21" or "-3 Donatur".
function count(value: unknown): number {
  const number = amount(value);
  return Number.isSafeInteger(number) && number >= 0 ? number : 0;
}

function recordId(value: unknown): RecordId | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  return typeof value === 'string' && ID.test(value) ? value : undefined;
}

/** A campaign id a donation (and its push topic) can name: a positive whole number. */
export function donationId(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  return typeof value === 'string' && DONATION_ID.test(value) ? value : undefined;
}

/** Where a picture the server names is shown from; none (or an unsafe path) gives ''. */
export const serverPicture = (path: unknown): string => pictureAddress(path) ?? '';

/** A picture address used as sent (donor avatars): http and https only. */
export const webPicture = (value: unknown): string => webAddress(value) ?? '';

function unique<T extends { key: string }>(rows: T[]): T[] {
  const seen = new Set<string>();
  return rows.filter((row) => !seen.has(row.key) && Boolean(seen.add(row.key)));
}

/** Elements with a usable id, each id once, read by `read`. */
function byId<T>(elements: unknown[], read: (element: Json, id: RecordId) => T): T[] {
  const seen = new Set<string>();
  return elements.flatMap((element) => {
    const row = record(element);
    const id = recordId(row?.id);
    if (!row || id === undefined || seen.has(String(id))) return [];
    seen.add(String(id));
    return [read(row, id)];
  });
}

/** `/categories/1` answers with the bare list. */
export function readCategories(body: unknown): CharityCategory[] {
  const numbered = byId(list(body), (category, id) => ({ id: Number(id), name: text(category.name), picture: serverPicture(category.image) }));
  // A category opens its list by a number.
  return numbered.filter((category) => Number.isSafeInteger(category.id) && category.id > 0);
}

/** Campaign lists come in the body's `data`. */
export function readCampaigns(body: unknown): CampaignSummary[] {
  return byId(list(record(body)?.data), (campaign, id) => ({
    id,
    title: text(campaign.title),
    picture: serverPicture(campaign.image),
    total: amount(campaign.total),
    target: amount(campaign.target),
    expiredAt: text(campaign.expired_at),
  }));
}

export type DetailReply = { data: CampaignDetail; backer: CampaignDonation[]; feeds: CampaignFeed[] };

/** The detail in the body's `data`, with its donations and updates; undefined without a usable campaign. */
export function readDetail(body: unknown): DetailReply | undefined {
  const data = record(record(body)?.data);
  const id = donationId(data?.id);
  if (!data || id === undefined) return undefined;
  const backer = list(data.donation).flatMap((element, index): CampaignDonation[] => {
    const donation = record(element);
    if (!donation) return [];
    const user = record(donation.user);
    return [
      {
        key: text(donation.id) || `donation-${index}`,
        amount: amount(record(donation.transaction)?.amount),
        anonymous: donation.anonim === 1 || donation.anonim === '1',
        name: text(user?.name),
        avatar: webPicture(user?.avatar),
        date: text(record(donation.created_at)?.date),
      },
    ];
  });
  const feeds = list(data.feeds).flatMap((element, index): CampaignFeed[] => {
    const feed = record(element);
    if (!feed) return [];
    return [{ key: text(feed.id) || `feed-${index}`, title: text(feed.title), description: text(feed.description), createdAt: text(feed.created_at) }];
  });
  return {
    data: {
      id,
      slug: text(data.slug).trim(),
      title: text(data.title),
      picture: serverPicture(data.image),
      total: amount(data.total),
      target: amount(data.target),
      totalText: text(data.total_formobile),
      targetText: text(data.target_formobile),
      donationCount: count(data.donation_count),
      expiredAt: text(data.expired_at),
      expiredAtText: text(data.expired_at_formobile),
      shortDescription: text(data.short_description),
      description: text(data.description),
    },
    backer: unique(backer),
    feeds: unique(feeds),
  };
}

/**
 * How far a campaign is: the bar's share (0 to 1, full above the target) and the percentage
 * with one decimal. A campaign without a target shows "0.0%" and an empty bar.
 */
export function progress(total: number, target: number): { ratio: number; percent: string } {
  if (!(target > 0) || !Number.isFinite(total)) return { ratio: 0, percent: '0.0%' };
  const share = total / target;
  return { ratio: Math.min(1, Math.max(0, share)), percent: `${(share * 100).toFixed(1)}%` };
}

/** True once the campaign's end lies before `now`; an unreadable date does not end it. */
export function isExpired(expiredAt: string, now = Date.now()): boolean {
  if (expiredAt === '') return false;
  const end = dayjs(expiredAt);
  return end.isValid() && end.valueOf() < now;
}

/** The public page of a campaign, as shared; none without a slug. */
export function campaignLink(slug: string): string | undefined {
  return slug === '' ? undefined : `${constants.api.charity}/${encodeURIComponent(slug)}`;
}

/** What "Donate Now" hands to the donation input: the first half of the payment. */
export function donateParams(campaign: Pick<CampaignDetail, 'id' | 'title'>): TransactionInputParams {
  return {
    meta: { title: t.donateTitle, subtitle: t.donateSubtitle, url: transactionUrls.charity, donationFor: campaign.title },
    payload: { charity_id: campaign.id },
  };
}

export type DonationValues = { amount: string; comment: string; anonim: string };

/** The confirmation of a donation; the campaign's own payload fields win over the typed ones. */
export function donationRequest(meta: TransactionMeta, payload: TransactionPayload, values: DonationValues): TransactionRequest {
  return {
    meta: { ...meta, title: t.confirmationTitle },
    payload: { amount: values.amount, comment: values.comment, anonim: values.anonim, ...payload },
    table: [
      { label: t.donationFor, value: meta.donationFor ?? '' },
      { label: t.nominal, value: strings.rupiah(IDR(values.amount)) },
      { label: t.description, value: values.comment },
    ],
  };
}

// One reader per endpoint: the screens take typed values, never a status or a raw body.
/** GET /events/charity/categories. */
export const categoriesReply = (response: ApiResponse) => replyOf(response, readCategories);
/** GET /events/charity/featured and GET /events/charity/category/<id>. */
export const campaignsReply = (response: ApiResponse) => replyOf(response, readCampaigns);
/** GET /events/charity/detail/<id>. */
export const detailReply = (response: ApiResponse) => replyOf(response, readDetail);
