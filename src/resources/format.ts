import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
// Registers the Indonesian names without making them the default.
import 'dayjs/locale/id';

import { currentLanguage } from './language';
import { strings } from './texts/common';

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A number as plain digits. String() writes whole numbers from 1e21 on in exponent form
 * ("1e+21"), which no one reads as an amount; BigInt never does.
 */
export function numberText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) >= 1e21 ? BigInt(value).toString() : String(value);
}

/**
 * Rupiah amount with "." between groups of three digits: 1234567 -> "1.234.567".
 * A fraction follows the Indonesian decimal comma: "10000.5" -> "10.000,5".
 * The caller adds the "Rp " prefix. Missing values (and NaN or Infinity) give an empty text.
 */
export function IDR(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  const text = typeof value === 'number' ? numberText(value) : value;
  const point = text.indexOf('.');
  const whole = point === -1 ? text : text.slice(0, point);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return point === -1 ? grouped : `${grouped},${text.slice(point + 1)}`;
}

/**
 * A server date-time shown relative to now: "3 hours ago", "in 10 days", and from
 * one full day in the past on, the date itself ("Mon, Sep 4, 1986"), in the app's language
 * ("3 jam yang lalu", "Sen, 4 Sep 1986").
 * Texts without a zone are read as local time. Unreadable values give an empty text.
 */
export function DateDiff(value: string | null | undefined): string {
  if (!value) return '';
  const date = dayjs(value);
  if (!date.isValid()) return '';
  const days = Math.trunc((Date.now() - date.valueOf()) / DAY_MS);
  // The app's language for this call only; dayjs's default locale stays as it is.
  const local = date.locale(currentLanguage());
  return days > 0 ? local.format('ddd, ll') : local.fromNow();
}

/**
 * A date and time as the app writes it ("5 Mar 20, 02:07 PM"; "5 Mar 20, 14.07" in Indonesian),
 * in the app's language for this call only; dayjs's default locale is left as it is.
 */
export function formatDateTime(value: string | number | Date): string {
  const date = dayjs(value);
  return date.isValid() ? date.locale(currentLanguage()).format(strings.dateTimeFormat) : '';
}

/**
 * Full Indonesian weekday ("Senin") of a server date "YYYY-MM-DD HH:mm:ss".
 * The locale applies to this call only, so dates elsewhere in the app stay English.
 */
export function formatIndonesianDay(value: string | null | undefined): string {
  if (!value) return '';
  const date = dayjs(value, 'YYYY-MM-DD HH:mm:ss');
  return date.isValid() ? date.locale('id').format('dddd') : '';
}
