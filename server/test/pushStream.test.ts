/*
 * Tests the long-lived stream that carries push messages to a device, over a real listening
 * server, since the connection stays open while other requests are made. A test joins devices to
 * topics, opens streams with connect, sends through the control call and then looks at the
 * messages each stream has gathered. One server serves the whole run and is reset before each
 * test. The last block checks how the body of the control call is read and refused.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { issueToken } from '../src/auth.ts';
import { readPush } from '../src/routes/pushStream.ts';
import { openPushStream, startServer, type Running } from './support.ts';

let server: Running;
before(async () => {
  server = await startServer();
});
after(() => server.app.close());
// control is a function declaration and so usable above its text; when this hook runs, before has
// already set server.
beforeEach(() => control('reset'));

const DEVICE_A = 'web-device-aaaa-0001';
const DEVICE_B = 'web-device-bbbb-0002';

/**
 * The default method follows from the other arguments: control('push/streams') is a GET,
 * control('reset') a POST although it has no body, and control('push', {...}) a POST.
 */
async function control(path: string, body?: unknown, method = body === undefined && path !== 'reset' ? 'GET' : 'POST') {
  // The JSON content type goes out only with a body, because Fastify refuses an empty body that is
  // declared as JSON.
  const response = await fetch(`${server.baseURL}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { data: { messageId: string; devices: number; delivered: number }; message?: string } };
}

const sessionOf = (userId: number) => issueToken(server.app.tamvo.db, userId).token;

async function join(device: string, topic: string, session: string) {
  const response = await fetch(`${server.baseURL}/api/push/subscribe`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session}` },
    body: JSON.stringify({ token: device, topic }),
  });
  // A failed join stops the test here, instead of showing up later as a missing message.
  assert.equal(response.status, 200);
}

/**
 * Sends no session: the device id and the topic are enough to leave.
 */
async function leave(device: string, topic: string) {
  await fetch(`${server.baseURL}/api/push/unsubscribe`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: device, topic }),
  });
}

const connect = (device: string, session: string) => openPushStream(server.baseURL, device, session);

/**
 * Gives the server and the stream 50 ms to catch up. A fixed wait is needed because some tests
 * expect no message, and there is no event to wait for then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the push stream', () => {
  test('delivers a message to every connected device on the topic, in the shape a phone receives', async () => {
    const [budi, siti] = [sessionOf(1), sessionOf(2)];
    await join(DEVICE_A, 'tamvo-user-1', budi);
    await join(DEVICE_B, 'tamvo-global', siti);
    const a = await connect(DEVICE_A, budi);
    const b = await connect(DEVICE_B, siti);
    const sent = await control('push', {
      topic: 'tamvo-user-1',
      notification: { title: 'Transfer received', body: 'Siti sent you Rp 50.000' },
      data: { actionType: 'navigator', action: 'HistoryDetail', detailId: '12' },
    });
    assert.equal(sent.status, 200);
    // devices counts those registered on the topic, delivered those reached over an open stream.
    // The second device is connected but on another topic, so it adds to neither.
    assert.deepEqual({ devices: sent.body.data.devices, delivered: sent.body.data.delivered }, { devices: 1, delivered: 1 });
    await settle();
    // Title, body and data end up side by side in one record, with the caller's data turned into
    // JSON text. As that text is compared, the order of its keys matters.
    assert.deepEqual(a.messages, [
      {
        messageId: sent.body.data.messageId,
        data: { title: 'Transfer received', body: 'Siti sent you Rp 50.000', data: '{"actionType":"navigator","action":"HistoryDetail","detailId":"12"}' },
      },
    ]);
    assert.deepEqual(b.messages, []);
    a.close();
    b.close();
  });

  test('a device that left the topic gets nothing more, though still connected; one not connected is counted but not reached', async () => {
    const budi = sessionOf(1);
    await join(DEVICE_A, 'tamvo-user-1', budi);
    await join(DEVICE_B, 'tamvo-user-1', budi);
    const a = await connect(DEVICE_A, budi);
    await leave(DEVICE_A, 'tamvo-user-1');
    const sent = await control('push', { topic: 'tamvo-user-1', notification: { title: 'Hi', body: '' } });
    // Two devices joined and one left, which leaves one registered; that one has no stream open,
    // so nothing is delivered.
    assert.deepEqual({ devices: sent.body.data.devices, delivered: sent.body.data.delivered }, { devices: 1, delivered: 0 });
    await settle();
    assert.deepEqual(a.messages, []);
    a.close();
  });

  test('a closed connection is forgotten', async () => {
    const a = await connect(DEVICE_A, sessionOf(1));
    // The device has joined no topic: a stream is listed on its own account.
    assert.deepEqual((await control('push/streams')).body.data, [{ token: DEVICE_A, connections: 1 }]);
    a.close();
    // The server learns of the closing a moment later, so asking at once could still show the
    // connection.
    await settle();
    assert.deepEqual((await control('push/streams')).body.data, []);
  });

  // The last two are 20 characters long, the same as DEVICE_A, so their length alone cannot be
  // what rules them out.
  for (const token of ['', 'short', 'has space in it 0123', '../../etc/passwd0000']) {
    test(`a device token "${token}" is refused`, async () => {
      const response = await fetch(`${server.baseURL}/api/push/stream?token=${encodeURIComponent(token)}`, {
        headers: { authorization: `Bearer ${sessionOf(1)}` },
      });
      assert.equal(response.status, 422);
    });
  }
});

describe('the control call', () => {
  test('passes a text data record on as it is', () => {
    const read = readPush({ topic: 'tamvo-global', notification: { title: 'T', body: 'B' }, data: 'not json' });
    // readPush answers with a text when it refuses and with an object otherwise; this check also
    // narrows the type for the next line.
    assert.ok(typeof read !== 'string');
    // A record would be turned into JSON, but a text must not be quoted a second time.
    assert.equal(read.message.data.data, 'not json');
  });

  // The list needs its own refusal, since typeof calls an array an object too.
  for (const [name, body] of [
    ['no topic', { notification: { title: 'T', body: 'B' } }],
    ['a title that is not a text', { topic: 'tamvo-global', notification: { title: 5, body: 'B' } }],
    ['a data list', { topic: 'tamvo-global', notification: { title: 'T', body: 'B' }, data: [1] }],
  ] as const) {
    test(`refuses ${name}`, async () => {
      const response = await control('push', body);
      assert.equal(response.status, 400);
      assert.equal(typeof response.body.message, 'string');
    });
  }
});
