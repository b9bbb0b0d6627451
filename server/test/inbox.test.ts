/*
 * Tests the inbox over HTTP: the list of a user's messages, one message in full, and the unread
 * count that both of them change. Listing marks the messages of the reader as read, and opening
 * one marks just that one, so the tests take ids from the database when they need messages that
 * are still unread. The expected counts start from the seed in each test and do not carry over
 * from an earlier one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { issueToken } from '../src/auth.ts';
import { seededServer } from './support.ts';

const server = seededServer();

/**
 * description is optional because only the detail route sends it.
 */
type Message = { id: number; title: string; short_description: string; image: string; created_at: string; description?: string };

/**
 * Rudi and Wati have seeded messages, two of them unread each; most tests act as one and use the
 * other as the stranger.
 */
const RUDI = 5;
const WATI = 6;
const tokenOf = (userId: number) => issueToken(server.app.tamvo.db, userId).token;
/**
 * Takes the path below /api. Without a user no authorization header is sent, and the body is
 * parsed for refusals too, so each reply has to be JSON.
 */
async function get<T>(path: string, userId?: number): Promise<{ status: number; body: T }> {
  const response = await fetch(`${server.baseURL}/api${path}`, {
    headers: userId === undefined ? {} : { authorization: `Bearer ${tokenOf(userId)}` },
  });
  return { status: response.status, body: (await response.json()) as T };
}
/**
 * The unread count of the inbox comes from the notification route of the account history.
 */
const unreadInbox = async (userId: number) =>
  (await get<{ data: { unread_inbox: number } }>('/accounts/history/notification', userId)).body.data.unread_inbox;

describe('GET /api/inboxes', () => {
  test('lists the own messages newest first with the members the list shows, and marks them read', async () => {
    // Two of the three messages listed below are unread at the start, so one is seeded as read.
    assert.equal(await unreadInbox(RUDI), 2);
    const { status, body } = await get<{ data: Message[] }>('/inboxes', RUDI);
    assert.equal(status, 200);
    assert.deepEqual(body.data.map((m) => m.title), ['Cashback 20% this week', 'Rara needs heart surgery', 'Welcome to Tamvo']);
    for (const message of body.data) {
      // The exact set of members, so the long description must stay out of the list.
      assert.deepEqual(Object.keys(message).sort(), ['created_at', 'id', 'image', 'short_description', 'title']);
      assert.ok(!Number.isNaN(Date.parse(message.created_at)));
    }
    const created = body.data.map((m) => Date.parse(m.created_at));
    assert.deepEqual(created, [...created].sort((a, b) => b - a));
    assert.equal(await unreadInbox(RUDI), 0);
    // Another user's messages stay unread.
    assert.equal(await unreadInbox(WATI), 2);
  });

  test('starts empty for Budi, Siti and Dewi; the history demo user Rina has a note on her transfer', async () => {
    for (const userId of [1, 2, 4]) assert.deepEqual((await get<{ data: Message[] }>('/inboxes', userId)).body.data, [], String(userId));
    // Looked up by phone, since Rina's id is not one of the fixed ones used above.
    const rina = server.app.tamvo.db.prepare("SELECT id FROM users WHERE phone = '081200000020'").pluck().get() as number;
    const titles = (await get<{ data: Message[] }>('/inboxes', rina)).body.data.map((m) => m.title);
    assert.ok(titles.includes('You received Rp 50.000'), titles.join());
  });

  test('needs a token', async () => {
    assert.equal((await get('/inboxes')).status, 401);
  });
});

describe('GET /api/inboxes/detail/:id', () => {
  test('answers the whole message, whose pictures load and whose link opens a campaign in the app', async () => {
    const list = (await get<{ data: Message[] }>('/inboxes', RUDI)).body.data;
    const appeal = list.find((m) => m.title === 'Rara needs heart surgery')!;
    const { status, body } = await get<{ data: Message }>(`/inboxes/detail/${appeal.id}`, RUDI);
    assert.equal(status, 200);
    assert.equal(body.data.id, appeal.id);
    assert.equal(body.data.image, '');
    // The link and the request below name the same campaign, 5, so a message cannot lead to one
    // that is gone.
    assert.match(body.data.description ?? '', /href="tamvo:\/\/tamvo\/charity\/5"/);
    const campaign = await get<{ data: { title: string } }>('/events/charity/detail/5', RUDI);
    assert.equal(campaign.status, 200);

    // An empty image means no picture; requesting it would only fetch the root of the server.
    for (const message of list.filter((m) => m.image !== '')) {
      assert.equal((await fetch(`${server.baseURL}/${message.image}`)).status, 200, message.image);
    }
  });

  test('opening one message marks only that one read', async () => {
    const db = server.app.tamvo.db;
    // Reading the ids through the list would mark both messages read and spoil the count below,
    // which must fall from 2 to 1.
    const ids = db.prepare('SELECT id FROM inboxes WHERE user_id = ? AND is_read = 0').pluck().all(WATI) as number[];
    assert.equal(ids.length, 2);
    assert.equal((await get(`/inboxes/detail/${ids[0]}`, WATI)).status, 200);
    assert.equal(await unreadInbox(WATI), 1);
  });

  test("another user's message, an unknown id and a malformed one answer 404", async () => {
    // Takes a message that is still unread, so that a wrongly set mark would show in the count at
    // the end.
    const ofWati = server.app.tamvo.db.prepare('SELECT id FROM inboxes WHERE user_id = ? AND is_read = 0 LIMIT 1').pluck().get(WATI) as number;
    for (const id of [String(ofWati), '99999', 'abc', '1.5', '-1']) {
      // All five ids must give the same status and text, so the reply does not tell a foreign
      // message from one that does not exist.
      const { status, body } = await get<{ message: string }>(`/inboxes/detail/${id}`, RUDI);
      assert.equal(status, 404, id);
      assert.equal(body.message, 'This message was not found.');
    }
    assert.equal(await unreadInbox(WATI), 2, "a refused read leaves the owner's mark alone");
  });
});
