/*
 * Feeds raw server values to the bill data functions and compares the products, payloads and
 * confirmation tables that come out with literal expectations; no screen is rendered. Amount
 * parsing comes first, then product lists, then the requests for phone credit, data plans, PLN and
 * games, which build on both. Where the order of payload fields matters, entries or keys are
 * compared as arrays, because `toEqual` ignores the member order of objects.
 */
import type { BillPulsaDetailParams, TransactionInputParams } from '../../app/routes';
import { constants } from '../../config/constants';
import { dataRequest, gameRequest, integerPart, plnInput, plnRequest, pulsaRequest, readCatalogue, readPostpaidProduct, readProducts } from './billData';
import { confirmationRows } from './testing/confirmation';

/**
 * Spelled out here instead of imported from the endpoints, so a changed order path makes the
 * `meta` comparisons fail.
 */
const ORDER = `${constants.api.url}/tamvobill/order`;
/**
 * Price and denomination differ on purpose of the checks: a row built from the wrong one shows
 * 20.000 where 20.500 is expected, or the reverse.
 */
const product = { id: 7, name: 'Telkomsel 20.000', hjual: 20_500, denom: 20_000, vtypes: 'TSEL20' };
/**
 * Looks the row up by label, so its position doesn't matter. A table without a total gives
 * undefined, which fails the comparison.
 */
const totalOf = (table: { label: string; value: string }[]) => table.find((row) => row.label === 'Total Pembayaran')?.value;

describe('amounts', () => {
  it.each([
    [2500, 2500],
    ['2500', 2500],
    ['2500.00', 2500],
    [' 1500 ', 1500],
    [2500.9, 2500],
    ['12abc', 12],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('the integer part of %p is %p', (value, expected) => {
    // Text goes through a decimal `parseInt` that stops at the first non-digit, so '12abc' gives
    // 12 and '2500.00' gives 2500. A number is truncated. Whatever yields no number, NaN included,
    // falls back to 0.
    expect(integerPart(value)).toBe(expected);
  });

  // The price may arrive as text as well: the total is a sum, never the two texts joined.
  it.each([
    [20_500, 0, 'Rp 20.500'],
    [20_500, '1500', 'Rp 22.000'],
    ['20500', '1500', 'Rp 22.000'],
    ['20500', 1500, 'Rp 22.000'],
    [20_500, '2500.00', 'Rp 23.000'],
    [20_500, 'free', 'Rp 20.500'],
  ])('price %p and fee %p total %s', (hjual, admin, total) => {
    // The product has to pass through `readProducts`, which turns '20500' into a number.
    // `pulsaRequest` adds `hjual` as it stands, and '20500' + 1500 would be '205001500'.
    const [listed] = readProducts([{ ...product, hjual }]);
    const request = pulsaRequest({ meta: { data: { name: 'Telkomsel', admin_charge: admin } }, payload: { phone: '0812' } }, listed!);
    expect(totalOf(request.table)).toBe(total);
  });
});

describe('product lists', () => {
  it('leave out products without a readable price or product code, and anything not a record', () => {
    // Ids 8, 9 and 10 each break one rule: no price, a price without leading digits, an empty
    // product code. Id 11 stays, its text price read as a number.
    const listed = readProducts([
      product,
      { ...product, id: 8, hjual: undefined },
      { ...product, id: 9, hjual: 'call us' },
      { ...product, id: 10, vtypes: '' },
      'junk',
      null,
      { ...product, id: 11, hjual: '15000' },
    ]);
    expect(listed.map((item) => [item.id, item.hjual])).toEqual([
      [7, 20_500],
      [11, 15_000],
    ]);
  });

  it('key repeated ids apart, and read a reply that is not a list as empty', () => {
    // The second product finds '7' taken and gets its index appended, giving '7-1'. Only `key`
    // changes; `id` stays 7 for both.
    expect(readProducts([product, product]).map((item) => item.key)).toEqual(['7', '7-1']);
    expect(readProducts({ data: [product] })).toEqual([]);
  });

  it('read a lookup reply defensively', () => {
    expect(readCatalogue('<html>')).toEqual({ name: '', image: '', pulsa_items: [], data_items: [] });
    // The fee keeps the type it came in, here the text '1500', and becomes a number only when a
    // request is built.
    expect(readCatalogue({ name: 'XL', admin_charge: '1500', command: 'XL', data_items: 'none' })).toEqual({
      name: 'XL',
      image: '',
      admin_charge: '1500',
      command: 'XL',
      pulsa_items: [],
      data_items: [],
    });
  });
});

describe('phone credit and data plans', () => {
  // The typed number has no `command`, and its spaces must reach both the payload and the table
  // unchanged.
  const typed: BillPulsaDetailParams = { meta: { data: { name: 'Telkomsel', admin_charge: '1000' } }, payload: { phone: '0812 3456 7890' } };
  const fromHistory: BillPulsaDetailParams = { ...typed, payload: { phone: '081298765432', command: 'TSEL' } };

  it('a typed number orders phone, then the product code', () => {
    const request = pulsaRequest(typed, product);
    expect(request).toEqual({
      meta: { title: 'Payment Confirmation', url: ORDER },
      payload: { phone: '0812 3456 7890', vtypes: 'TSEL20' },
      table: confirmationRows('Telkomsel - 0812 3456 7890', '20.000', 'Rp 20.500', 'Rp 1.000', 'Rp 21.500'),
    });
    // `toEqual` treats a member set to undefined as absent, so the keys are checked too: `command`
    // must not be there at all.
    expect(Object.keys(request.payload)).toEqual(['phone', 'vtypes']);
  });

  it('a number from the history carries its command', () => {
    expect(Object.entries(pulsaRequest(fromHistory, product).payload)).toEqual([
      ['phone', '081298765432'],
      ['command', 'TSEL'],
      ['vtypes', 'TSEL20'],
    ]);
  });

  it('a data plan is bought "for" the plan itself', () => {
    const plan = { ...product, name: 'Telkomsel 3GB 30 Hari', description: '3GB', vtypes: 'TSELD1' };
    const request = dataRequest(fromHistory, plan);
    expect(request.table[0]).toEqual({ label: 'Buy For', value: 'Telkomsel 3GB 30 Hari' });
    expect(request.payload).toEqual({ phone: '081298765432', command: 'TSEL', vtypes: 'TSELD1' });
  });
});

describe('PLN', () => {
  const token = { id: 3, name: 'Token PLN 50.000', hjual: 50_000, denom: 50_000, vtypes: 'PLN50' };
  const prepaid: TransactionInputParams = plnInput(token, 'PREPAID', '081234567890');
  // Price and denomination are 0, so the amount of a postpaid bill can only come from the inquiry.
  const postpaid: TransactionInputParams = plnInput({ id: 9, name: 'Tagihan PLN', hjual: 0, denom: 0, vtypes: 'PLNPASCA' }, 'POSTPAID', '081234567890');

  it('the input screen gets the product, its kind, and the order fields', () => {
    expect(prepaid).toEqual({
      meta: { title: 'Payment Confirmation', url: ORDER, item: token, type: 'PREPAID' },
      payload: { vtypes: 'PLN50', phone: '081234567890' },
    });
  });

  // Prepaid takes its nominal from the product and ignores AMOUNT: 50.000 + 2.500 = 52.500,
  // although AMOUNT is '0'. Postpaid takes it from AMOUNT, 187.500 + 2.500 = 190.000, and has no
  // Denom row. The last column is the expected `action`, true when the request can't be paid.
  it.each([
    [
      'a prepaid token',
      prepaid,
      { data: { NAMA: 'SITI', AMOUNT: '0' }, command: 'c1', admin_charge: '2500', error: '' },
      [
        ['Buy For', 'SITI - 14234567891'],
        ['Denom', 'Token listrik 50.000'],
        ['Nominal', 'Rp 50.000'],
        ['Biaya Admin', 'Rp 2.500'],
        ['Total Pembayaran', 'Rp 52.500'],
      ],
      false,
    ],
    [
      'a postpaid bill, its amount as text',
      postpaid,
      { data: { NAMA: 'BUDI', AMOUNT: '187500' }, command: 'c1', admin_charge: 2500, error: '' },
      [
        ['Buy For', 'BUDI - 14234567891'],
        ['Nominal', 'Rp 187.500'],
        ['Biaya Admin', 'Rp 2.500'],
        ['Total Pembayaran', 'Rp 190.000'],
      ],
      false,
    ],
    [
      'a refused inquiry',
      postpaid,
      { data: { NAMA: 'DEWI', AMOUNT: 0 }, command: '', admin_charge: '2500', error: 'Already paid' },
      [
        ['Buy For', 'DEWI - 14234567891'],
        ['Nominal', 'Rp 0'],
        ['Biaya Admin', 'Rp 2.500'],
        ['Total Pembayaran', 'Rp 2.500'],
      ],
      true,
    ],
  ] as const)('%s builds its table', (_name, params, body, rows, blocked) => {
    const request = plnRequest(params, body, '14234567891');
    expect(request.table.map((row) => [row.label, row.value])).toEqual(rows);
    expect(request.action).toBe(blocked);
    expect(request.error).toBe(body.error);
    expect(request.meta).toEqual(params.meta);
  });

  it('the order repeats the inquiry fields after the customer ID and command', () => {
    const request = plnRequest(prepaid, { data: { NAMA: 'SITI' }, command: 'c1', admin_charge: '2500', error: '' }, '14234567891');
    // The route's payload is spread in after `idpel` and `command`, which puts `vtypes` and
    // `phone` last.
    expect(Object.entries(request.payload)).toEqual([
      ['idpel', '14234567891'],
      ['command', 'c1'],
      ['vtypes', 'PLN50'],
      ['phone', '081234567890'],
    ]);
  });

  it.each([
    ['no error member', { data: { NAMA: 'X' }, command: 'c1' }],
    ['a reply that is not a record', 'Service Unavailable'],
  ])('%s counts as refused, with an empty warning', (_name, body) => {
    // Both bodies also lack a fee, which alone would bring the generic error text. The refusal is
    // decided first, so the warning stays empty.
    const request = plnRequest(prepaid, body, '1');
    expect(request.action).toBe(true);
    expect(request.error).toBe('');
  });

  it('the postpaid product is element 0, whatever its price; without a product code there is none', () => {
    // This product has no price, so `readProducts` would drop it; here the price reads as 0. The
    // second element is never looked at.
    expect(readPostpaidProduct([{ id: 9, name: 'Tagihan PLN', vtypes: 'PLNPASCA' }, { vtypes: 'other' }])).toEqual({
      id: 9,
      name: 'Tagihan PLN',
      hjual: 0,
      denom: 0,
      vtypes: 'PLNPASCA',
    });
    expect(readPostpaidProduct([])).toBeUndefined();
    expect(readPostpaidProduct([{ name: 'no code' }])).toBeUndefined();
  });
});

describe('game vouchers', () => {
  it('name the game, show the voucher unformatted and its formatted price, and order for the own number', () => {
    const voucher = { id: 1, name: '86 Diamonds', hjual: 24_000, denom: 24_000, vtypes: 'ML86' };
    expect(gameRequest('Mobile Legends', '1000', voucher, '081234567890')).toEqual({
      meta: { title: 'Payment Confirmation', url: ORDER },
      payload: { vtypes: 'ML86', phone: '081234567890' },
      table: confirmationRows('Mobile Legends', '86 Diamonds', 'Rp 24.000', 'Rp 1.000', 'Rp 25.000'),
    });
  });
});
