/*
 * Runs the bill payment routes over real HTTP against a seeded server and checks the answers
 * together with what they leave in the database: balances, transactions and inbox messages. Phone
 * credit and game vouchers are bought in one order, while PLN takes two steps on the same route:
 * an order without a PIN is an inquiry that returns a command, and a second order pays with that
 * command and the PIN. The small helpers wrap the requests and database reads, and the tests go
 * through them. Expected balances count from the seeded amounts, so one test's payments must not
 * carry over into the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { INQUIRY_LIFETIME_MS } from '../src/routes/bills.ts';
import { seededServer } from './support.ts';

/**
 * Budi starts with 1,500,000 and Siti with 250,000. Tests count from these figures even after
 * earlier ones have paid, so they depend on the seeded state being back for each test.
 */
const server = seededServer();

const BUDI = 1;
const SITI = 2;
/**
 * A function, so that server.app is looked up when a test asks for it and not while the module is
 * loading.
 */
const db = () => server.app.tamvo.db;
const tokenOf = server.bearer;

type Body = Record<string, unknown> & { errors?: unknown; message?: string; data?: unknown };

/**
 * A userId of null sends no Authorization header, which is how the 401 tests and the public icon
 * requests are made. Leaving userId out means Budi.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, userId: number | null = BUDI) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (userId !== null) headers.authorization = tokenOf(userId);
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${server.baseURL}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  // Markup, such as an SVG icon, would make JSON.parse throw, so it is replaced by an empty object
  // and the caller can still check the status.
  return { status: response.status, body: (text.startsWith('<') ? {} : JSON.parse(text)) as Body };
}
const get = (path: string, userId: number | null = BUDI) => call('GET', path, undefined, userId);
const post = (path: string, body: unknown, userId: number | null = BUDI) => call('POST', path, body, userId);
const order = (body: Record<string, unknown>, userId = BUDI) => post('/api/tamvobill/order', body, userId);

/**
 * pluck returns the bare column value instead of a row object.
 */
const balanceOf = (userId: number) => db().prepare('SELECT balance FROM users WHERE id = ?').pluck().get(userId) as number;
// Budi's and Siti's only: the history demo users have bills of their own.
const billTransactions = () =>
  db().prepare("SELECT number, amount, description, remark FROM transactions WHERE type = 'bill' AND from_user_id IN (?, ?) ORDER BY id").all(BUDI, SITI) as {
    number: string;
    amount: number;
    description: string;
    remark: string;
  }[];
const inboxOf = (userId: number) =>
  db().prepare('SELECT title, short_description FROM inboxes WHERE user_id = ? ORDER BY id').all(userId) as { title: string; short_description: string }[];

/**
 * hjual is the price that is debited, before the fee, and vtypes is the code an order names the
 * product by. denom is the face value and can differ from the price.
 */
type Product = { id: number; name: string; hjual: number; denom: number; vtypes: string; description?: string };
type Catalogue = { name: string; image: string; admin_charge: string; command: string; pulsa_items: Product[]; data_items: Product[] };

/**
 * The status is checked here, so a refused number fails at this point and not later on a missing
 * field.
 */
async function catalogue(phone: string): Promise<Catalogue> {
  const { status, body } = await post('/api/tamvobill/category/pulsadata', { phone });
  assert.equal(status, 200);
  return body as unknown as Catalogue;
}

/**
 * Leaving out the PIN is what makes this an inquiry and not a payment, although both go to the
 * same route.
 */
async function inquiry(vtypes: string, idpel: string, userId = BUDI) {
  return order({ phone: '081234567890', vtypes, idpel }, userId);
}

describe('every bills route needs a token', () => {
  for (const [method, path] of [
    ['GET', '/api/categories/2'],
    ['GET', '/api/tamvobill/history/pulsadata'],
    ['POST', '/api/tamvobill/category/pulsadata'],
    ['GET', '/api/tamvobill/category/game'],
    ['POST', '/api/tamvobill/category/game'],
    ['GET', '/api/tamvobill/category/pln'],
    ['POST', '/api/tamvobill/category/pln'],
    ['GET', '/api/tamvobill/history/pln'],
    ['POST', '/api/tamvobill/order'],
  ] as const) {
    test(`${method} ${path}`, async () => {
      // The POST routes get an empty body that would not pass validation. The answer must still be
      // 401, so the token has to be checked before the body.
      assert.equal((await call(method, path, method === 'POST' ? {} : undefined, null)).status, 401);
    });
  }
});

describe('the bills home', () => {
  test('categories are a bare array with the three that have screens, whose icons the server serves', async () => {
    const { status, body } = await get('/api/categories/2');
    assert.equal(status, 200);
    // This route answers with a bare array, unlike most others here, hence the cast away from
    // Body.
    const categories = body as unknown as { id: number; name: string; image: string }[];
    for (const id of [9, 10, 12]) assert.ok(categories.some((category) => category.id === id), `category ${id}`);
    // The image is a path without a leading slash. It is requested without a token, because an
    // icon has to load without an Authorization header.
    for (const category of categories) assert.equal((await get(`/${category.image}`, null)).status, 200, category.image);
  });

});

describe('operator by number', () => {
  // The operator follows from the prefix after the number is brought to one form: +62 or 62
  // becomes 0, and spaces and dashes go. So "62 853 1234 5678" is read as 085312345678, and 0853
  // belongs to Telkomsel.
  for (const [phone, operator] of [
    ['081234567890', 'Telkomsel'],
    ['+62 811-1111-2222', 'Telkomsel'],
    ['62 853 1234 5678', 'Telkomsel'],
    ['0821 2345 6789', 'Telkomsel'],
    ['081412345678', 'Indosat'],
    ['0858-1234-5678', 'Indosat'],
    ['081712345678', 'XL'],
    ['085912345678', 'XL'],
    ['087812345678', 'XL'],
    ['089512345678', 'Tri'],
    ['089912345678', 'Tri'],
    ['088112345678', 'Smartfren'],
    ['0889 1234 5678', 'Smartfren'],
  ] as const) {
    test(`${phone} is ${operator}`, async () => {
      assert.equal((await catalogue(phone)).name, operator);
    });
  }

  // The list has a prefix no operator owns, a foreign number, letters, a number that is too short,
  // an empty string and a value that is not a string. All must give a 422 with a list under
  // errors.phone, so the number type must not cause a server error.
  for (const phone of ['081012345678', '+1 555 123 4567', '0812abcd5678', '0812', '', 42]) {
    test(`${JSON.stringify(phone)} is refused with a 422`, async () => {
      const { status, body } = await post('/api/tamvobill/category/pulsadata', { phone });
      assert.equal(status, 422);
      assert.ok(Array.isArray((body.errors as Record<string, unknown>).phone));
    });
  }

  test('a catalogue has the fee as text, an absolute logo, both lists and prices as numbers', async () => {
    const xl = await catalogue('081712345678');
    assert.equal(xl.admin_charge, '1500');
    // The logo address is absolute and carries the server's own port, and the next line fetches it
    // as it stands.
    assert.match(xl.image, /^http:\/\/127\.0\.0\.1:\d+\/storage\/bills\/operators\/xl\.svg$/);
    assert.equal((await fetch(xl.image)).status, 200);
    assert.ok(xl.pulsa_items.length > 0 && xl.data_items.length > 0);
    for (const item of [...xl.pulsa_items, ...xl.data_items]) {
      assert.equal(typeof item.hjual, 'number');
      assert.equal(typeof item.vtypes, 'string');
    }
    assert.ok(xl.data_items.every((item) => typeof item.description === 'string' && item.description !== ''));
    // An operator without data plans, here Smartfren, still answers an empty list, so a client can
    // go through it without checking that it exists.
    assert.deepEqual((await catalogue('088112345678')).data_items, []);
  });
});

describe('phone credit and data', () => {
  test('a purchase debits price plus fee once, writes the history entry and lists the number first', async () => {
    const isat = await catalogue('0857-1111-2222');
    // The product is found by its face value, so the test does not depend on its place in the list
    // or its exact price.
    const item = isat.pulsa_items.find((product) => product.denom === 20_000)!;
    const { status, body } = await order({ phone: '0857-1111-2222', vtypes: item.vtypes, pin: '123456' });
    assert.equal(status, 200);
    assert.equal(body.message, 'Transaction Success');
    // The fee arrives as text. Without Number the plus sign would join the two as strings instead
    // of adding them.
    const total = item.hjual + Number(isat.admin_charge);
    assert.equal(balanceOf(BUDI), 1_500_000 - total);
    // Comparing the whole list also proves that exactly one transaction was written. The remark
    // holds kind, product and number divided by bars, with the number in its plain form:
    // 0857-1111-2222 is stored as 085711112222.
    assert.deepEqual(
      billTransactions().map(({ amount, description, remark }) => ({ amount, description, remark })),
      [{ amount: total, description: 'Pulsa Indosat 20.000', remark: 'pulsa|Indosat 20.000|085711112222' }],
    );
    assert.match(billTransactions()[0]!.number, /^MBL/);

    const history = (await get('/api/accounts/history')).body.data as { description: string; amount: string }[];
    // The newest entry comes first, so the purchase just made is at index 0.
    assert.equal(history[0]?.description, 'Pulsa Indosat 20.000');
    const recent = (await get('/api/tamvobill/history/pulsadata')).body.data as { phone: string }[];
    assert.equal(recent[0]?.phone, '085711112222');
    assert.equal(new Set(recent.map((row) => row.phone)).size, recent.length);
  });

  test('a number bought for twice is listed once', async () => {
    const tsel = await catalogue('081298765432');
    for (let n = 0; n < 2; n += 1) {
      assert.equal((await order({ phone: '081298765432', vtypes: tsel.pulsa_items[0]!.vtypes, pin: '123456' })).status, 200);
    }
    const recent = ((await get('/api/tamvobill/history/pulsadata')).body.data as { phone: string }[]).map((row) => row.phone);
    // The filter keeps every entry for this number, so a second entry from the second purchase
    // would make the list too long.
    assert.deepEqual(recent.filter((phone) => phone === '081298765432'), ['081298765432']);
  });

  test('a data plan with the command of its history row is sold; a wrong command is not', async () => {
    const xl = await catalogue('087712345678');
    const plan = xl.data_items[0]!;
    // The plan belongs to XL, so the command TSEL contradicts it and the order is refused. The
    // balance is read before the valid order, to show that the refusal itself cost nothing.
    assert.equal((await order({ phone: '087712345678', command: 'TSEL', vtypes: plan.vtypes, pin: '123456' })).status, 422);
    assert.equal(balanceOf(BUDI), 1_500_000);
    const { status } = await order({ phone: '087712345678', command: xl.command, vtypes: plan.vtypes, pin: '123456' });
    assert.equal(status, 200);
    assert.equal(balanceOf(BUDI), 1_500_000 - plan.hjual - 1_500);
    assert.equal(billTransactions()[0]?.description, `Paket Data ${plan.name}`);
  });

  // An undefined message means that only the status is checked. The last two cases differ in one
  // point: an empty PIN is a payment with an invalid PIN, while a missing PIN turns the order into
  // an inquiry, which phone credit does not offer.
  for (const [name, body, status, message] of [
    ['another operator’s product', { phone: '081234567890', vtypes: 'ISAT20', pin: '123456' }, 422, 'This product is not available for 081234567890.'],
    ['an unknown product', { phone: '081234567890', vtypes: 'NOPE', pin: '123456' }, 422, 'This product is not available.'],
    ['a foreign number', { phone: '+1 555 123 4567', vtypes: 'TSEL20', pin: '123456' }, 422, 'Please enter a valid phone number.'],
    ['a wrong PIN', { phone: '081234567890', vtypes: 'TSEL20', pin: '111111' }, 406, undefined],
    ['no PIN', { phone: '081234567890', vtypes: 'TSEL20', pin: '' }, 422, undefined],
    ['no PIN at all (an inquiry of a product that has none)', { phone: '081234567890', vtypes: 'TSEL20' }, 422, 'This product is not available.'],
  ] as const) {
    test(`${name} is refused and moves nothing`, async () => {
      const answer = await order(body);
      assert.equal(answer.status, status);
      if (message !== undefined) {
        const errors = answer.body.errors;
        // Refusals come in two shapes, with errors as plain text or as an object with a message,
        // and both are accepted here.
        assert.equal(typeof errors === 'string' ? errors : (errors as { message: string }).message, message);
      }
      assert.equal(balanceOf(BUDI), 1_500_000);
      assert.deepEqual(billTransactions(), []);
    });
  }

  test('too little balance is refused with the payments message and moves nothing', async () => {
    // The balance is lowered to the face value of the product, 20,000, which does not cover price
    // plus fee.
    db().prepare('UPDATE users SET balance = 20000 WHERE id = ?').run(SITI);
    const { status, body } = await order({ phone: '081298765432', vtypes: 'TSEL20', pin: '123456' }, SITI);
    assert.equal(status, 422);
    assert.deepEqual(body.errors, { message: 'Your balance is not enough for this payment.' });
    assert.equal(balanceOf(SITI), 20_000);
    assert.deepEqual(billTransactions(), []);
  });
});

describe('PLN', () => {
  test('the types and their products; the postpaid type holds the one postpaid product', async () => {
    const types = ((await get('/api/tamvobill/category/pln')).body.data as { type: string }[]).map((row) => row.type);
    assert.deepEqual(types, ['PLN PRABAYAR', 'PLN PASCABAYAR']);
    const prepaid = (await post('/api/tamvobill/category/pln', { type: 'PLN PRABAYAR' })).body.pln_items as Product[];
    assert.ok(prepaid.length > 1 && prepaid.every((item) => item.hjual > 0 && item.denom > 0));
    const postpaid = (await post('/api/tamvobill/category/pln', { type: 'PLN PASCABAYAR' })).body.pln_items as Product[];
    assert.equal(postpaid.length, 1);
    // The type is matched with its exact case, so the lower-case spelling is not found.
    assert.equal((await post('/api/tamvobill/category/pln', { type: 'pln prabayar' })).status, 404);
  });

  test('a prepaid inquiry answers the customer, amounts as text and a command', async () => {
    const { status, body } = await inquiry('PLN20', '14234567890');
    assert.equal(status, 200);
    // deepEqual also fails on an extra field, so a prepaid answer must not carry the PERIODE of a
    // postpaid bill. AMOUNT is the price without the fee, which is given apart as admin_charge.
    assert.deepEqual(body.data, { NAMA: 'BUDI SANTOSO', IDPEL: '14234567890', TARIF: 'R1/1300VA', AMOUNT: '20000' });
    assert.equal(body.admin_charge, '2500');
    assert.equal(body.error, '');
    // The command is 24 lower-case hexadecimal digits. The payment has to send it back to show
    // which inquiry it belongs to.
    assert.match(String(body.command), /^[0-9a-f]{24}$/);
  });

  test('a postpaid inquiry answers the bill', async () => {
    const { body } = await inquiry('PLNPASCA', '531234567890');
    assert.deepEqual(body.data, { NAMA: 'BUDI SANTOSO', IDPEL: '531234567890', TARIF: 'R1/1300VA', AMOUNT: '187500', PERIODE: 'MEI 2024' });
    assert.equal(body.error, '');
  });

  // These refusals come with status 200 and a text in error, so a client has to read error and not
  // rely on the status. The empty command leaves it nothing to pay with.
  for (const [name, vtypes, idpel, error] of [
    ['an unknown customer', 'PLN20', '14299999999', 'The customer ID was not found. Please check the number and try again.'],
    ['a blocked meter', 'PLN20', '14200000009', 'This meter is blocked. Please contact PLN at 123.'],
    ['a paid bill', 'PLNPASCA', '531200000009', 'The bill for 531200000009 has already been paid.'],
    ['a postpaid customer buying a token', 'PLN20', '531234567890', 'This customer ID is a postpaid customer: pay the bill with PLN PASCABAYAR.'],
    ['a meter paying a bill', 'PLNPASCA', '14234567890', 'This customer ID is a prepaid meter: buy a token instead.'],
  ] as const) {
    test(`${name} is refused in the inquiry's error, with no command`, async () => {
      const { status, body } = await inquiry(vtypes, idpel);
      assert.equal(status, 200);
      assert.equal(body.error, error);
      assert.equal(body.command, '');
    });
  }

  // The second ID ends in the letter O, not a zero. The third would be a valid 11 digits with its
  // spaces removed, so a customer ID is not tidied up the way a phone number is.
  for (const [name, idpel, message] of [
    ['empty', '', 'Please enter the customer ID.'],
    ['with letters', '1423456789O', 'The customer ID is 11 or 12 digits, with no spaces or letters.'],
    ['with spaces', '142 3456 7890', 'The customer ID is 11 or 12 digits, with no spaces or letters.'],
    ['too short', '1423456', 'The customer ID is 11 or 12 digits, with no spaces or letters.'],
  ] as const) {
    test(`a customer ID ${name} is a 422 with the errors text`, async () => {
      const { status, body } = await inquiry('PLN20', idpel);
      assert.equal(status, 422);
      // Here errors is the text itself, not the object or the list by field that other refusals
      // use.
      assert.equal(body.errors, message);
    });
  }

  test('a token is paid once with its command, debits price plus fee and arrives in the inbox', async () => {
    const { body } = await inquiry('PLN50', '14234567891');
    const pay = { idpel: '14234567891', command: body.command, vtypes: 'PLN50', phone: '081234567890', pin: '123456' };
    // Both orders are sent at the same time with the same command, as on a double tap. Either may
    // win, so the statuses are sorted before they are compared: one pays and the other is refused.
    const [first, second] = await Promise.all([order(pay), order(pay)]);
    assert.deepEqual([first.status, second.status].sort(), [200, 422]);
    // 50,000 for the token and a fee of 2,500 make 52,500, which leaves 1,447,500. Had both orders
    // been paid, the balance would be 1,395,000.
    assert.equal(balanceOf(BUDI), 1_500_000 - 52_500);
    assert.deepEqual(
      billTransactions().map(({ amount, description, remark }) => ({ amount, description, remark })),
      [{ amount: 52_500, description: 'Token PLN 50.000', remark: 'pln|Token 50.000|14234567891' }],
    );
    const [message] = inboxOf(BUDI);
    assert.equal(message?.title, 'Token PLN 50.000');
    // The token is 20 digits in five groups of four.
    assert.match(message?.short_description ?? '', /^Your electricity token for 14234567891: \d{4}(-\d{4}){4}$/);
    // The answer carries the same token, for the receipt.
    const paid = (first.status === 200 ? first : second).body.data as { token?: string };
    // The order that went through may be either of the two, so its answer is picked by status. Its
    // token must be the one in the inbox message, not a second one made for the receipt.
    assert.ok(paid.token && message?.short_description.endsWith(paid.token));
    const pln = ((await get('/api/tamvobill/history/pln')).body.data as { id_pelanggan: string }[]).map((row) => row.id_pelanggan);
    assert.equal(pln[0], '14234567891');
  });

  test('a postpaid bill is paid once; asking again says it is paid', async () => {
    const { body } = await inquiry('PLNPASCA', '531234567891');
    const pay = { idpel: '531234567891', command: body.command, vtypes: 'PLNPASCA', phone: '081234567890', pin: '123456' };
    const paid = await order(pay);
    assert.equal(paid.status, 200);
    // A postpaid bill gives no token, and for the same reason the inbox is still empty at the end
    // of the test.
    assert.equal((paid.body.data as { token?: string }).token, undefined);
    // The bill of 356,000 plus the fee of 2,500 is 358,500, which leaves 1,141,500.
    assert.equal(balanceOf(BUDI), 1_500_000 - 356_000 - 2_500);
    // The payment changes what later inquiries answer: this customer ID had an open bill at the
    // start of the test.
    assert.equal((await inquiry('PLNPASCA', '531234567891')).body.error, 'The bill for 531234567891 has already been paid.');
    assert.deepEqual(inboxOf(BUDI), []);
  });

  for (const [name, change] of [
    ['without a command', { command: undefined }],
    ['with another customer ID', { idpel: '14234567890' }],
    ['with another product', { vtypes: 'PLN100' }],
  ] as const) {
    test(`an order ${name} is refused and moves nothing`, async () => {
      const { body } = await inquiry('PLN20', '14234567891');
      // change is spread last, so it overrides one field of an order that would otherwise be
      // valid. An undefined command is dropped by JSON.stringify, so in that case the field is not
      // sent at all.
      const pay = { idpel: '14234567891', command: body.command, vtypes: 'PLN20', phone: '081234567890', pin: '123456', ...change };
      const { status, body: refused } = await order(pay);
      assert.equal(status, 422);
      assert.deepEqual(refused.errors, { message: 'Please check the customer ID again before paying.' });
      assert.equal(balanceOf(BUDI), 1_500_000);
    });
  }

  test("another user's command and an expired one are refused", async () => {
    const { body } = await inquiry('PLN20', '14234567891');
    const pay = { idpel: '14234567891', command: body.command, vtypes: 'PLN20', phone: '081298765432', pin: '123456' };
    // The command belongs to the user who made the inquiry. Siti's PIN is the same as Budi's, so
    // the refusal comes from the command and not from the PIN.
    assert.equal((await order(pay, SITI)).status, 422);
    // Moving the expiry into the past avoids waiting for it. Budi's order was valid until then,
    // since Siti's refused attempt is not what blocks it.
    db().prepare('UPDATE bill_inquiries SET expires_at = ?').run(Date.now() - INQUIRY_LIFETIME_MS);
    assert.equal((await order(pay)).status, 422);
    assert.equal(balanceOf(BUDI), 1_500_000);
    assert.equal(balanceOf(SITI), 250_000);
  });

  test('a wrong PIN keeps the command usable', async () => {
    const { body } = await inquiry('PLN20', '14234567891');
    const pay = { idpel: '14234567891', command: body.command, vtypes: 'PLN20', phone: '081234567890' };
    // The 406 must come before the command is used up. If a wrong PIN spent it, the next line
    // would fail and the customer would have to repeat the inquiry after a typing error.
    assert.equal((await order({ ...pay, pin: '111111' })).status, 406);
    assert.equal((await order({ ...pay, pin: '123456' })).status, 200);
  });
});

describe('game vouchers', () => {
  test('games, their vouchers, and a purchase that debits price plus fee and sends the code', async () => {
    const games = (await get('/api/tamvobill/category/game')).body.data as { name: string; image: string }[];
    assert.ok(games.some((game) => game.name === 'Mobile Legends'));
    const { body } = await post('/api/tamvobill/category/game', { name: 'Mobile Legends' });
    const vouchers = body.game_items as Product[];
    // The fee is a number here, while the phone and PLN answers give it as text.
    assert.equal(body.admin_charge, 1_000);
    const voucher = vouchers.find((item) => item.name === '86 Diamonds')!;
    // A voucher needs no customer ID and no command, so it is bought in one step like phone
    // credit.
    assert.equal((await order({ vtypes: voucher.vtypes, phone: '081234567890', pin: '123456' })).status, 200);
    assert.equal(balanceOf(BUDI), 1_500_000 - voucher.hjual - 1_000);
    assert.equal(billTransactions()[0]?.description, 'Mobile Legends 86 Diamonds');
    // The code is four groups of four capital letters or digits, and the inbox message is where
    // the buyer receives it.
    assert.match(inboxOf(BUDI)[0]?.short_description ?? '', /^Your Mobile Legends voucher code: [A-Z0-9]{4}(-[A-Z0-9]{4}){3}$/);
  });

  test('an unknown game is a 404', async () => {
    // Game names are matched with their exact case: "Mobile Legends" is found above, and the
    // lower-case form is not.
    assert.equal((await post('/api/tamvobill/category/game', { name: 'mobile legends' })).status, 404);
  });
});
