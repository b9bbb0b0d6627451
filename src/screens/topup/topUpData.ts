import type { TopUpCategory, TopUpOption } from '../../app/routes';
import type { ApiResponse } from '../../config/apiClient';
import { isRecord, member, text } from '../../config/replyReaders';
import { paymentPageOf } from './paymentPage';

// Server replies are read at the edge: records that lack what a row needs are left out,
// so a malformed entry shows as a missing row rather than a crash.

/** The options of a category's `method` list that can be ordered. */
export function readOptions(list: unknown): TopUpOption[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry): TopUpOption[] => {
    if (!isRecord(entry) || typeof entry.id !== 'number' || typeof entry.callback_url !== 'string') return [];
    const option: TopUpOption = { id: entry.id, name: text(entry.name) ?? '', callback_url: entry.callback_url };
    const description = text(entry.description);
    const icon = text(entry.icon);
    const keyword = text(entry.keyword);
    if (description !== undefined) option.description = description;
    if (icon !== undefined) option.icon = icon;
    if (keyword !== undefined) option.keyword = keyword;
    return [option];
  });
}

/** The categories in the body's `data` of GET /topup/method. */
export function readCategories(body: unknown): TopUpCategory[] {
  const data = isRecord(body) ? body.data : undefined;
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry): TopUpCategory[] =>
    isRecord(entry) && typeof entry.id === 'number'
      ? [{ id: entry.id, name: text(entry.name) ?? '', method: readOptions(entry.method) }]
      : [],
  );
}

/** The order of a top-up (its category's callback address): the payment page to open, if the reply names one. */
export const readPaymentPage = (response: ApiResponse) => paymentPageOf(member(response.data, 'data'));
