/*
 * Tests who may register a device for a push topic, and what the registry holds afterwards.
 * Requests go through call, which posts to the subscribe or unsubscribe route. The outcome is read
 * back in two ways: devices asks the control surface over HTTP, while listening queries the
 * database directly. Several tests expect an empty registry at the end, so they depend on
 * seededApp giving each test a clean start.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';


import { issueToken } from '../src/auth.ts';
import { devicesOnTopic } from '../src/routes/push.ts';
import { seededApp } from './support.ts';

const app = seededApp();

const device = 'web-3f2a9c7e1b5d4f60';
/**
 * Issues a session straight in the database, with no login request.
 */
const tokenOf = (userId: number) => issueToken(app.tamvo.db, userId).token;
/**
 * Two tokens are at play: the payload's token is the device id, while the optional argument is the
 * session and travels as a Bearer header. Without a session no authorization header is sent.
 */
const call = (action: 'subscribe' | 'unsubscribe', topic: string, token?: string, deviceId = device) =>
  app.inject({
    method: 'POST',
    url: `/api/push/${action}`,
    payload: { token: deviceId, topic },
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
const devices = async () => (await app.inject({ method: 'GET', url: '/__control/push/devices' })).json().data;

const listening = (topic: string) => devicesOnTopic(app.tamvo.db, topic).map((listener) => listener.device);

describe('push topics', () => {
  test('open topics take any session; the control surface lists each device with its topics', async () => {
    const token = tokenOf(1);
    for (const topic of ['tamvo-global', 'tamvo-version-0.2.474', 'tamvo-charity-12']) {
      const response = await call('subscribe', topic, token);
      assert.equal(response.statusCode, 200, topic);
    }
    const again = await call('subscribe', 'tamvo-global', token);
    // The repeated topic also keeps its first place in the list instead of moving to the end.
    assert.deepEqual(again.json().data.topics, ['tamvo-global', 'tamvo-version-0.2.474', 'tamvo-charity-12'], 'subscribing twice keeps one entry');
    await call('subscribe', 'tamvo-global', tokenOf(2), 'web-another-device-0001');
    assert.deepEqual(await devices(), [
      { token: device, topics: ['tamvo-global', 'tamvo-version-0.2.474', 'tamvo-charity-12'] },
      { token: 'web-another-device-0001', topics: ['tamvo-global'] },
    ]);
    // Only the expected list is sorted, so the order by device id is part of what is checked:
    // 'web-3f…' comes before 'web-another…' because '3' sorts before 'a'.
    assert.deepEqual(listening('tamvo-global'), [device, 'web-another-device-0001'].sort());
  });

  test("a user's own topic takes that user's token", async () => {
    const response = await call('subscribe', 'tamvo-user-2', tokenOf(2));
    assert.equal(response.statusCode, 200);
    assert.deepEqual(listening('tamvo-user-2'), [device]);
  });

  test('an open topic without a session answers 401: nobody could listen to it', async () => {
    assert.equal((await call('subscribe', 'tamvo-global')).statusCode, 401);
    assert.deepEqual(await devices(), []);
  });

  // A number in the token column is a user id, turned into a real session inside the test; a text
  // is sent as it stands. So 401 means no valid session, and 403 a valid one of the wrong user.
  for (const [name, token, status] of [
    ['no token', undefined, 401],
    ['an unknown token', 'not-a-token', 401],
    ["another user's token", 1, 403],
  ] as const) {
    test(`"tamvo-user-2" with ${name} answers ${status} and registers nothing`, async () => {
      const response = await call('subscribe', 'tamvo-user-2', typeof token === 'number' ? tokenOf(token) : token);
      assert.equal(response.statusCode, status);
      assert.equal(typeof response.json().message, 'string');
      assert.deepEqual(listening('tamvo-user-2'), []);
    });
  }

  test('leaving a topic needs no token and leaves the others', async () => {
    await call('subscribe', 'tamvo-global', tokenOf(2));
    await call('subscribe', 'tamvo-user-2', tokenOf(2));
    // No session is passed, so the device id alone names the entry to remove.
    const response = await call('unsubscribe', 'tamvo-user-2');
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json().data.topics, ['tamvo-global']);
  });

  // The last column is the key expected in errors. In the last row both lines are well-formed
  // topics, so a pattern matched line by line would let the text through.
  for (const [name, deviceId, topic, field] of [
    ['a short device id', 'abc', 'tamvo-global', 'token'],
    ['a device id with a slash', 'web-3f2a9c7e/1b5d4f60', 'tamvo-global', 'token'],
    ['an unknown topic', device, 'tamvo-admin', 'topic'],
    ['a user topic with a non-number', device, 'tamvo-user-2x', 'topic'],
    ['a topic with a second line', device, 'tamvo-global\ntamvo-user-1', 'topic'],
  ] as const) {
    test(`${name} answers 422 on ${field}`, async () => {
      // The session is valid, so the 422 comes from the device id or the topic and not from
      // signing in.
      const response = await call('subscribe', topic, tokenOf(1), deviceId);
      assert.equal(response.statusCode, 422);
      assert.ok(Array.isArray(response.json().errors[field]));
      assert.deepEqual(await devices(), []);
    });
  }

  test('a reset empties the registry', async () => {
    await call('subscribe', 'tamvo-global', tokenOf(1));
    await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.deepEqual(await devices(), []);
  });
});
