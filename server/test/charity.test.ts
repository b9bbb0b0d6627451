/*
 * Drives the charity endpoints and the public campaign pages over HTTP, then compares the answers
 * with what the database holds. `get` and `donate` send the requests, while `balanceOf`,
 * `collectedOf` and `donationCount` read SQLite directly, so a wrong write cannot hide behind a
 * right answer. The expected sums start from the seeded figures, so a test must not see a donation
 * made by an earlier one. `timeLeft` is checked apart from the server, as a plain function with a
 * fixed clock.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { MAX_COMMENT_LENGTH, timeLeft } from '../src/routes/charity.ts';
import { seededServer } from './support.ts';

const server = seededServer();

const BUDI = 1;
/**
 * Looked up at call time, not at load, so the helpers below use the database the server holds at
 * that moment.
 */
const db = () => server.app.tamvo.db;
const tokenOf = server.bearer;

/**
 * Leaving out `userId` signs the request as user 1; an explicit null is what sends it without a
 * token.
 */
async function get(path: string, userId: number | null = BUDI) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (userId !== null) headers.authorization = tokenOf(userId);
  const response = await fetch(`${server.baseURL}${path}`, { headers });
  const text = await response.text();
  // Markup is recognised by its first character and leaves `body` undefined. Other text goes
  // through JSON.parse, so an empty or plain text answer makes the call throw.
  return { status: response.status, headers: response.headers, text, body: text.startsWith('<') ? undefined : (JSON.parse(text) as unknown) };
}

async function donate(body: Record<string, unknown>, userId = BUDI) {
  const response = await fetch(`${server.baseURL}/api/payment/event/charity`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: tokenOf(userId) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { message?: string; errors?: Record<string, unknown>; data?: Record<string, unknown> } };
}

/**
 * `pluck` yields the bare column value in place of a row object. An unknown id gives undefined,
 * despite the cast.
 */
const balanceOf = (userId: number) => db().prepare('SELECT balance FROM users WHERE id = ?').pluck().get(userId) as number;
const collectedOf = (id: number) => db().prepare('SELECT collected FROM charity_events WHERE id = ?').pluck().get(id) as number;
const donationCount = () => db().prepare('SELECT COUNT(*) FROM charity_donations').pluck().get() as number;

type Detail = {
  id: number;
  total: number;
  total_formobile: string;
  donation_count: number;
  donation: { anonim: number; user: { name: string; avatar: string }; transaction: { amount: number }; created_at: { date: string } }[];
  feeds: { title: string }[];
};
/**
 * The status is not checked here, so an answer without `data` reaches the caller as undefined.
 */
const detailOf = async (id: number) => ((await get(`/api/events/charity/detail/${id}`)).body as { data: Detail }).data;

/**
 * A valid donation, on which the tests below spread their changes. The amount travels as a string
 * of digits.
 */
const gift = { amount: '10000', comment: 'Semoga lekas pulih', anonim: '0', charity_id: 1, pin: '123456' };


describe('reading', () => {
  for (const path of ['/api/categories/1', '/api/events/charity/1', '/api/events/charity/detail/1']) {
    test(`${path} needs a token`, async () => {
      assert.equal((await get(path, null)).status, 401);
    });
  }

  test('categories are a bare array whose pictures the server serves', async () => {
    const { status, body } = await get('/api/categories/1');
    assert.equal(status, 200);
    const categories = body as { id: number; name: string; image: string }[];
    assert.deepEqual(categories.map((c) => c.id), [1, 2, 3, 4, 5, 6]);
    // Image paths come without a leading slash, hence the one added here. The null user proves
    // that pictures load without a token.
    for (const category of categories) assert.equal((await get(`/${category.image}`, null)).status, 200, category.image);
  });

  test('a category lists its campaigns, open ones first, with the members the list reads', async () => {
    const { body } = await get('/api/events/charity/1');
    const campaigns = (body as { data: Record<string, unknown>[] }).data;
    // 1 and 4 are open, 6 has ended.
    assert.deepEqual(campaigns.map((c) => c.id), [1, 4, 6]);
    // Sorting makes the check independent of key order, yet an added or dropped member still fails
    // it. With an empty list, `?? {}` gives a readable mismatch instead of a TypeError.
    assert.deepEqual(Object.keys(campaigns[0] ?? {}).sort(), ['expired_at', 'id', 'image', 'slug', 'target', 'title', 'total']);
  });

  // An unknown category is an empty list, but an unknown campaign is a 404. In the last row `%2F`
  // stays encoded, so the URL parser does not resolve the dots and the server receives them as
  // part of the id.
  for (const [path, status, count] of [
    ['/api/events/charity/5', 200, 0],
    ['/api/events/charity/99', 200, 0],
    ['/api/events/charity/abc', 404, 0],
    ['/api/events/charity/detail/99', 404, 0],
    ['/api/events/charity/detail/1%2F..', 404, 0],
  ] as const) {
    test(`${path} answers ${status}${status === 200 ? ' with no campaigns' : ''}`, async () => {
      const answer = await get(path);
      assert.equal(answer.status, status);
      if (status === 200) assert.equal((answer.body as { data: unknown[] }).data.length, count);
    });
  }

  test('the detail carries totals, donors and updates; anonymous donors keep name and picture to themselves', async () => {
    const detail = await detailOf(1);
    // The three gifts listed below add up to 400,000, so this total cannot be a sum over the donor
    // list.
    assert.equal(detail.total, 12_500_000);
    assert.equal(detail.total_formobile, '12.500.000');
    assert.equal(detail.donation_count, 3);
    assert.deepEqual(
      detail.donation.map((d) => [d.anonim, d.user.name, d.transaction.amount]),
      [[0, 'Joko Prasetyo', 50_000], [1, '', 250_000], [0, 'Siti Rahmawati', 100_000]],
    );
    // Searches the serialised list, so the name would also be found in a field that the `Detail`
    // type does not mention.
    assert.ok(!JSON.stringify(detail.donation).includes('Rudi'), 'the anonymous donor is not named');
    assert.ok(detail.donation.every((d) => !Number.isNaN(Date.parse(d.created_at.date))));
    assert.deepEqual(detail.feeds.map((f) => f.title), ['Blankets on the way', 'First food packages delivered']);
  });
});

test('timeLeft', () => {
  const now = Date.parse('2024-03-05T00:00:00.000Z');
  // Whole days are rounded down: 30 hours ahead gives "1 day left" and 12 hours gives "Last day".
  // Zero time left already counts as ended, and so does a date that cannot be parsed.
  const rows: [string, string][] = [
    ['2024-03-15T00:00:00.000Z', '10 days left'],
    ['2024-03-06T06:00:00.000Z', '1 day left'],
    ['2024-03-05T12:00:00.000Z', 'Last day'],
    ['2024-03-05T00:00:00.000Z', 'Ended'],
    ['not a date', 'Ended'],
  ];
  for (const [expiredAt, text] of rows) assert.equal(timeLeft(expiredAt, now), text, expiredAt);
});

describe('POST /api/payment/event/charity', () => {
  test('a donation moves the money once: balance, collected amount, donor list and history', async () => {
    const answer = await donate(gift);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data?.balance, 1_490_000);
    assert.match(String(answer.body.data?.transaction_number), /^MDN\d{12}$/);
    assert.equal(balanceOf(BUDI), 1_490_000);
    // The same 10,000 leaves the balance (1,500,000 to 1,490,000) and joins the collected amount
    // (12,500,000 to 12,510,000).
    assert.equal(collectedOf(1), 12_510_000);

    const detail = await detailOf(1);
    assert.equal(detail.donation_count, 4);
    // Donors are listed newest first, so the gift just made is at index 0.
    assert.deepEqual([detail.donation[0]?.user.name, detail.donation[0]?.transaction.amount], ['Budi Santoso', 10_000]);

    const history = (await get('/api/accounts/history')).body as { data: { description: string; amount: string }[] };
    assert.deepEqual(
      history.data.filter((entry) => entry.description.startsWith('Donation for')).map((entry) => [entry.description, entry.amount]),
      [['Donation for Emergency help for the Bekasi flood victims', '-Rp 10.000']],
    );
  });

  test('an anonymous donation is listed without the donor', async () => {
    // The campaign id is sent as a string here and as a number in `gift`; both forms are accepted.
    assert.equal((await donate({ ...gift, anonim: '1', charity_id: '2' })).status, 200);
    const [newest] = (await detailOf(2)).donation;
    assert.deepEqual(newest?.user, { name: '', avatar: '' });
    assert.equal(newest?.anonim, 1);
  });

  // Each row holds a name, the change to `gift`, the expected status and the key expected in
  // `errors`. Malformed input is reported under its own field, while refusals that depend on
  // stored data (campaign, PIN, balance) come under `message`. JSON.stringify drops an undefined
  // member, so the "no campaign id" row really sends none. The last row is one rupiah above the
  // seeded balance of 1,500,000.
  const refused: [string, Record<string, unknown>, number, string][] = [
    ['99 rupiah', { amount: '99' }, 422, 'amount'],
    ['a dotted amount', { amount: '10.000' }, 422, 'amount'],
    ['no comment', { comment: '   ' }, 422, 'comment'],
    [`a comment over ${MAX_COMMENT_LENGTH} characters`, { comment: 'x'.repeat(2000) }, 422, 'comment'],
    ['anonim "2"', { anonim: '2' }, 422, 'anonim'],
    ['no campaign id', { charity_id: undefined }, 422, 'charity_id'],
    ['the campaign id "undefined"', { charity_id: 'undefined' }, 422, 'charity_id'],
    ['an unknown campaign', { charity_id: 99 }, 422, 'message'],
    ['an ended campaign', { charity_id: 6 }, 422, 'message'],
    ['a wrong PIN', { pin: '000000' }, 406, 'message'],
    ['more than the balance', { amount: '1500001' }, 422, 'message'],
  ];
  for (const [name, change, status, field] of refused) {
    test(`${name} is refused with ${status} and moves nothing`, async () => {
      const answer = await donate({ ...gift, ...change });
      assert.equal(answer.status, status);
      assert.ok(answer.body.errors && field in answer.body.errors, JSON.stringify(answer.body));
      assert.equal(balanceOf(BUDI), 1_500_000);
      assert.equal(collectedOf(1), 12_500_000);
      assert.equal(collectedOf(6), 46_500_000);
      // Counts donations across all campaigns: the three of campaign 1 and one elsewhere.
      assert.equal(donationCount(), 4);
    });
  }

  test('needs a token', async () => {
    // Calls fetch directly because `donate` always adds a token.
    const response = await fetch(`${server.baseURL}/api/payment/event/charity`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(gift),
    });
    assert.equal(response.status, 401);
  });
});

describe('public campaign pages', () => {
  test('a campaign page shows the campaign and runs no script', async () => {
    const page = await get('/charity/banjir-bekasi', null);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(page.text, /<h1>Emergency help for the Bekasi flood victims<\/h1>/);
    assert.match(page.text, /Rp 12\.500\.000 <span>terkumpul dari Rp 50\.000\.000/);
    const policy = page.headers.get('content-security-policy') ?? '';
    assert.match(policy, /default-src 'none'/);
    // `sandbox` must stand alone, up to a semicolon or the end. A value such as `sandbox
    // allow-scripts` would not match, since it gives back what the bare directive takes away.
    assert.match(policy, /(^|; )sandbox($|;)/);
    // Without a `script-src` of its own, the policy falls back to `default-src 'none'` for
    // scripts.
    assert.doesNotMatch(policy, /script-src/);
  });

  test('a donation shows on the page', async () => {
    await donate(gift);
    assert.match((await get('/charity/banjir-bekasi', null)).text, /Rp 12\.510\.000 /);
  });

  test('titles are escaped', async () => {
    // Written straight into the table, so the escaping has to happen when the page is rendered.
    db().prepare("UPDATE charity_events SET title = '<img src=x onerror=alert(1)>' WHERE id = 2").run();
    const page = await get('/charity/buku-sekolah-pelosok', null);
    assert.ok(!page.text.includes('<img src=x'));
    // The escaped form must be present too; otherwise a page that dropped the title would pass.
    assert.ok(page.text.includes('&lt;img src=x onerror=alert(1)&gt;'));
  });

  // The capitalised slug differs from a real one only in case, so the lookup has to be
  // case-sensitive.
  for (const slug of ['no-such-campaign', 'Banjir-Bekasi', '..%2Fapi', '-']) {
    test(`"${slug}" has no page`, async () => {
      const page = await get(`/charity/${slug}`, null);
      assert.equal(page.status, 404);
    });
  }
});
