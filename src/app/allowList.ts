import { isAtReturnAddress, originOf } from '../config/addresses';
import { constants } from '../config/constants';
import { isRecord } from '../config/replyReaders';
import { navigateTo } from './routes';
import type { AnyNavigation, AppParamList, BankTransferMethod, NavigateArgs } from './routes';

// The one list of routes that data from outside the app may open (a banner's `actions`,
// a push message, an app link), with the parameters each may take. Everything else — the
// payment road, result pages, the forced update, the sign-in screens, and any parameter
// not named here — is refused, so a crafted record cannot show a PIN prompt, a fake
// success page or a page of its choosing. Callers decide what a refusal does.

type Params = Record<string, unknown>;
/** The checked parameters, or null when the record may not open the route. */
type Check<R extends keyof AppParamList> = (params: Params) => { params: AppParamList[R] } | null;

const MAX_TEXT = 4096;
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;
const DIGITS = /^\d{1,15}$/;

/** A record id: a positive whole number, or a short text of letters, digits, "-" and "_". */
export function plainId(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string') return PLAIN_ID.test(value) ? value : undefined;
  return undefined;
}

/** A text of 1 to `max` characters without control characters. */
function boundedText(value: unknown, max = MAX_TEXT): string | undefined {
  return typeof value === 'string' && value.length > 0 && value.length <= max && !/[\u0000-\u001f]/.test(value)
    ? value
    : undefined;
}

function optionalText(value: unknown): string | undefined | null {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' && value.length <= MAX_TEXT * 4 ? value : null;
}

/** A page address: http or https only, never a script, file or app address. */
function pageAddress(value: unknown): string | undefined {
  const address = boundedText(value, 2048);
  if (address === undefined || /\s/.test(address)) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? address : undefined;
  } catch {
    return undefined;
  }
}

const { linkajaFail, linkajaSuccess, midtransFail, midtransSuccess, providerOrigins } = constants.api;
const returnAddresses = [linkajaFail, linkajaSuccess, midtransFail, midtransSuccess];

/**
 * A provider page: a page address on one of the provider origins, and never one of the app's
 * own return addresses (that would show a payment result for no order).
 */
function providerPage(value: unknown): string | undefined {
  const address = pageAddress(value);
  if (address === undefined) return undefined;
  const origin = originOf(address);
  if (origin === undefined || !providerOrigins.includes(origin)) return undefined;
  return returnAddresses.some((target) => isAtReturnAddress(address, target)) ? undefined : address;
}

function amountText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : undefined;
  return typeof value === 'string' && DIGITS.test(value) ? value : undefined;
}

function bankMethod(value: unknown): BankTransferMethod | null {
  if (!isRecord(value)) return null;
  const record = value;
  const id = typeof record.id === 'number' && Number.isSafeInteger(record.id) ? record.id : undefined;
  const name = boundedText(record.name, 200);
  const icon = optionalText(record.icon);
  const description = optionalText(record.description);
  if (id === undefined || name === undefined || icon === null || description === null) return null;
  const method: BankTransferMethod = { id, name };
  if (icon !== undefined) method.icon = icon;
  if (description !== undefined) method.description = description;
  return method;
}

const noParams = (): { params: undefined } => ({ params: undefined });

function withId<R extends 'CharityDetail' | 'HistoryDetail' | 'InboxDetail'>(): Check<R> {
  return (params) => {
    const id = plainId(params.id);
    return id === undefined ? null : { params: { id } as AppParamList[R] };
  };
}

const checks = {
  // Screens that show a list or the user's own record, and take nothing.
  Home: noParams,
  Nearby: noParams,
  TopUp: noParams,
  TamvoID: noParams,
  Receive: noParams,
  Charity: noParams,
  CharitySearch: noParams,
  Bill: noParams,
  BillPulsa: noParams,
  BillGame: noParams,
  BillPLN: noParams,
  JimpitanOnBoard: noParams,
  JimpitanDashboard: noParams,
  Inbox: noParams,
  History: noParams,
  HistoryChart: noParams,
  Account: noParams,
  // Screens that show one record, by its id alone.
  CharityDetail: withId<'CharityDetail'>(),
  HistoryDetail: withId<'HistoryDetail'>(),
  InboxDetail: withId<'InboxDetail'>(),
  // The single-provider top-up pages, which only server data opens.
  LinkAja: (params) => {
    const message = boundedText(params.message);
    return message === undefined ? null : { params: { message } };
  },
  Midtrans: (params) => {
    const url = providerPage(params.url);
    return url === undefined ? null : { params: { url } };
  },
  BankTransfer: (params) => {
    const amount = amountText(params.amount);
    if (amount === undefined || !Array.isArray(params.methods) || params.methods.length === 0) return null;
    const methods = params.methods.map(bankMethod);
    if (methods.some((method) => method === null)) return null;
    return { params: { methods: methods as BankTransferMethod[], amount } };
  },
} satisfies { [R in keyof AppParamList]?: Check<R> };

export type AllowedRoute = keyof typeof checks;

/** A route and parameters that outside data may open. */
export type OutsideTarget = { [R in AllowedRoute]: { route: R; params: AppParamList[R] } }[AllowedRoute];

export function isAllowedRoute(route: unknown): route is AllowedRoute {
  return typeof route === 'string' && Object.prototype.hasOwnProperty.call(checks, route);
}

/**
 * Checks a route name and its parameters from outside data. Answers the route with only
 * the parameters it may take, or null when the route is not on the list or its
 * parameters are missing or malformed. Members not named for the route are dropped.
 */
export function readOutsideRoute(route: unknown, params?: unknown): OutsideTarget | null {
  if (!isAllowedRoute(route)) return null;
  const record = isRecord(params) ? params : {};
  const check = checks[route] as Check<typeof route>;
  const checked = check(record);
  return checked === null ? null : ({ route, params: checked.params } as OutsideTarget);
}

/** Opens what `readOutsideRoute` accepted; answers false (and opens nothing) otherwise. */
export function openOutsideRoute(navigation: AnyNavigation, route: unknown, params?: unknown): boolean {
  const target = readOutsideRoute(route, params);
  if (!target) return false;
  const args = (target.params === undefined ? [target.route] : [target.route, target.params]) as NavigateArgs<AllowedRoute>;
  navigateTo(navigation, ...args);
  return true;
}
