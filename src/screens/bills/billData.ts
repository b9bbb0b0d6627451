import type {
  BillProduct,
  BillPulsaDetailParams,
  OperatorCatalogue,
  TransactionInputParams,
  TransactionPayload,
  TransactionRequest,
  TransactionRow,
} from '../../app/routes';
import { transactionUrls } from '../../config/endpoints';
import { IDR } from '../../resources/format';
import { strings } from '../../resources/texts/common';
import { billTexts as t } from '../../resources/texts/bills';
import { isRecord, pictureAddress, replyOf, textOrEmpty } from '../../config/replyReaders';
import type { ApiResponse } from '../../config/apiClient';
import type { Json } from '../../config/replyReaders';

// The bills records as the server sends them, read defensively (a missing member gives the
// screen's empty state, never a crash), and the TransactionRequests built from them. The app
// knows no products, prices or operators of its own: everything here comes from a reply.

/**
 * A rupiah amount the server gives as a number or a numeric text: its integer part, by a
 * decimal parse of the leading digits ("2500", "2500.00" and 2500.9 are 2500). Undefined
 * when it holds no number at all.
 */
export function readAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const parsed = Number.parseInt(value.trim(), 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** An admin fee or bill amount: as `readAmount`, with nothing readable counting as 0. */
export function integerPart(value: unknown): number {
  return readAmount(value) ?? 0;
}

/** "Rp " and the grouped amount. */
export const rupiah = (amount: number) => strings.rupiah(IDR(amount));

/** A product the list can show and sell. */
export type ListedProduct = BillProduct & { key: string };

/**
 * The products of a list. One without a readable price or product code is left out: it
 * could only be confirmed at a total the server would not charge.
 */
export function readProducts(list: unknown): ListedProduct[] {
  if (!Array.isArray(list)) return [];
  const keys = new Set<string>();
  return list.flatMap((element, index): ListedProduct[] => {
    if (!isRecord(element)) return [];
    const hjual = readAmount(element.hjual);
    const vtypes = textOrEmpty(element.vtypes);
    if (hjual === undefined || vtypes === '') return [];
    const id = readAmount(element.id) ?? index;
    // Ids key the rows; a repeated one gets its place in the list added.
    const key = keys.has(String(id)) ? `${id}-${index}` : String(id);
    keys.add(key);
    const product: ListedProduct = { key, id, name: textOrEmpty(element.name), hjual, vtypes };
    const denom = readAmount(element.denom);
    if (denom !== undefined) product.denom = denom;
    if (typeof element.description === 'string') product.description = element.description;
    return [product];
  });
}

/**
 * The postpaid bill's one product, element 0 of the list. Its price plays no part (the bill
 * amount comes from the inquiry), but without a product code there is nothing to ask for.
 */
export function readPostpaidProduct(list: unknown): BillProduct | undefined {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isRecord(first) || textOrEmpty(first.vtypes) === '') return undefined;
  return { id: readAmount(first.id) ?? 0, name: textOrEmpty(first.name), hjual: integerPart(first.hjual), denom: integerPart(first.denom), vtypes: textOrEmpty(first.vtypes) };
}

/** The operator reply of a phone number lookup (the whole body). */
export function readCatalogue(body: unknown): OperatorCatalogue {
  const data = isRecord(body) ? body : {};
  const catalogue: OperatorCatalogue = {
    name: textOrEmpty(data.name),
    image: textOrEmpty(data.image),
    pulsa_items: readProducts(data.pulsa_items),
    data_items: readProducts(data.data_items),
  };
  if (typeof data.admin_charge === 'number' || typeof data.admin_charge === 'string') catalogue.admin_charge = data.admin_charge;
  if (typeof data.command === 'string') catalogue.command = data.command;
  return catalogue;
}

/** Texts of one member of each element of a list, each once, in the order received. */
export function uniqueTexts(list: readonly unknown[], member: string): string[] {
  const seen = new Set<string>();
  return list.flatMap((element) => {
    const value = isRecord(element) ? textOrEmpty(element[member]).trim() : '';
    if (value === '' || seen.has(value)) return [];
    seen.add(value);
    return [value];
  });
}

/** `balance` in the body's `data`, or undefined. */
export function readBalance(body: unknown): number | undefined {
  const data = isRecord(body) ? body.data : undefined;
  return isRecord(data) ? readAmount(data.balance) : undefined;
}

// --- TransactionRequests ----------------------------------------------------------------------

/** Nominal, fee and their sum: the last three rows of every bill confirmation. */
function amountRows(nominal: number, admin: number): TransactionRow[] {
  return [
    { label: t.nominal, value: rupiah(nominal) },
    { label: t.adminFee, value: rupiah(admin) },
    { label: t.total, value: rupiah(nominal + admin) },
  ];
}

const orderMeta = () => ({ title: t.paymentConfirmation, url: transactionUrls.billOrder });

/** The order of a phone credit or data plan: the route's payload (phone, and command from the history) with the product code last. */
function pulsaPayload(params: BillPulsaDetailParams, product: BillProduct): TransactionPayload {
  const payload: TransactionPayload = { phone: params.payload.phone };
  if (typeof params.payload.command === 'string') payload.command = params.payload.command;
  payload.vtypes = product.vtypes;
  return payload;
}

export function pulsaRequest(params: BillPulsaDetailParams, product: BillProduct): TransactionRequest {
  const operator = params.meta.data;
  return {
    meta: orderMeta(),
    payload: pulsaPayload(params, product),
    table: [
      { label: t.buyFor, value: `${operator.name ?? ''} - ${params.payload.phone}` },
      { label: t.denom, value: IDR(product.denom) },
      ...amountRows(product.hjual, integerPart(operator.admin_charge)),
    ],
  };
}

/** A data plan: as phone credit, but "Buy For" names the plan itself. */
export function dataRequest(params: BillPulsaDetailParams, product: BillProduct): TransactionRequest {
  return {
    meta: orderMeta(),
    payload: pulsaPayload(params, product),
    table: [
      { label: t.buyFor, value: product.name },
      { label: t.denom, value: IDR(product.denom) },
      ...amountRows(product.hjual, integerPart(params.meta.data.admin_charge)),
    ],
  };
}

export type PlnKind = 'PREPAID' | 'POSTPAID';

/** What `TransactionInputPLN` is opened with for a chosen electricity product. */
export function plnInput(product: BillProduct, type: PlnKind, phone: string): TransactionInputParams {
  const item: Json = { id: product.id, name: product.name, hjual: product.hjual, vtypes: product.vtypes };
  if (product.denom !== undefined) item.denom = product.denom;
  return {
    meta: { ...orderMeta(), item, type },
    payload: { vtypes: product.vtypes, phone },
  };
}

/** The product code of the electricity product a customer number is asked for. */
export function plnVtypes(params: TransactionInputParams): string {
  return textOrEmpty(params.meta.item?.vtypes);
}

/**
 * The confirmation after a customer inquiry. An answer whose `error` is anything but an
 * empty text (a missing one included) is refused: shown, but not payable. So is one without a
 * readable, non-negative admin fee: its total would not be what the order is charged, so no
 * fee or total is shown.
 */
export function plnRequest(params: TransactionInputParams, body: unknown, idpel: string): TransactionRequest {
  const inquiry = isRecord(body) ? body : {};
  const data = isRecord(inquiry.data) ? inquiry.data : {};
  const item = params.meta.item ?? {};
  const prepaid = params.meta.type === 'PREPAID';
  const nominal = prepaid ? integerPart(item.hjual) : integerPart(data.AMOUNT);
  const admin = readAmount(inquiry.admin_charge);
  const feeReadable = admin !== undefined && admin >= 0;
  const refused = inquiry.error !== '';
  // A refusal keeps the server's own text (empty when it sent none); an accepted inquiry with an unreadable fee gets the generic one.
  const error = refused ? textOrEmpty(inquiry.error) : feeReadable ? '' : strings.error.message;
  const command = typeof inquiry.command === 'string' || typeof inquiry.command === 'number' ? inquiry.command : '';
  const rows: TransactionRow[] = [{ label: t.buyFor, value: `${textOrEmpty(data.NAMA)} - ${idpel}` }];
  if (prepaid) rows.push({ label: t.denom, value: t.tokenDenom + IDR(integerPart(item.denom)) });
  rows.push(...(feeReadable ? amountRows(nominal, admin) : [{ label: t.nominal, value: rupiah(nominal) }]));
  return {
    meta: { ...params.meta },
    payload: { idpel, command, ...params.payload },
    table: rows,
    action: refused || !feeReadable,
    error,
  };
}

/** A game voucher: for the signed-in user's own number, named by the game. */
export function gameRequest(game: string, adminCharge: unknown, voucher: BillProduct, phone: string): TransactionRequest {
  return {
    meta: orderMeta(),
    payload: { vtypes: voucher.vtypes, phone },
    table: [
      { label: t.buyFor, value: game },
      { label: t.denom, value: voucher.name },
      ...amountRows(voucher.hjual, integerPart(adminCharge)),
    ],
  };
}

export type BillCategory = { key: string; id: number | undefined; name: string; picture: string };

/** The category grid is sent as the bare list. */
export function readBillCategories(body: unknown): BillCategory[] {
  if (!Array.isArray(body)) return [];
  return body.flatMap((element, index): BillCategory[] => {
    if (!isRecord(element)) return [];
    const id = readAmount(element.id);
    return [{ key: `${id ?? 'category'}-${index}`, id, name: textOrEmpty(element.name), picture: pictureAddress(element.image) ?? '' }];
  });
}

/** GET /bills/categories. */
export const billCategoriesReply = (response: ApiResponse) => replyOf(response, readBillCategories);
