/*
 * Drives the scan flow with awkward scanned texts and server replies, one table row at a time.
 * Each row goes through lookUpCode, which posts the text, and followScanStep, which opens a screen
 * or none; the recorded requests and the mocked navigateTo then show what happened. Where a
 * confirm or input screen opened, the test goes on to post the payment with the params that screen
 * was given. `sent` and `reply` are shared by the rows: beforeEach renews the recorder, and a row
 * sets `reply` before its first call.
 */
import { navigateTo } from '../../app/routes';
import type { AnyNavigation } from '../../app/routes';
import { constants } from '../../config/constants';
import { api, transactionUrls } from '../../config/endpoints';
import { openURL } from '../../platform/links';
import { addInAppLinkListener } from '../../platform/links/appLinks';
import { set } from '../../session/sessionStore';
import { recordRequests } from '../../testing/fuzzBoundary';
import type { SentRequest } from '../../testing/fuzzBoundary';
import { readScan } from '../jimpitan/jimpitanData';
import { followScanStep, lookUpCode } from './scanFlow';

jest.mock('../../platform/secureStore', () => require('./testing/secureStore'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/links', () => ({ openURL: jest.fn(), canOpenURL: jest.fn() }));
// Only navigateTo is replaced; the rest of the routes module stays real. The mock records its
// arguments and moves nothing, which is why an empty object will do as `navigation` below.
jest.mock('../../app/routes', () => ({ ...jest.requireActual('../../app/routes'), navigateTo: jest.fn() }));

// A scanned text is outside data twice over: the text itself, and whatever the server makes of
// it. Whatever both hold, the text only travels as the scan request's body, and what follows
// is one of the payment screens posting to a fixed address under the API.

const API = constants.api.url;
const SCAN = `${API}/payment/scan`;
/**
 * Taken from the config instead of written out, so a payment address added there is accepted here
 * without a change.
 */
const PAYMENT_URLS: string[] = Object.values(transactionUrls);
const PAYMENT_ROUTES = ['Transaction', 'TransactionInput', 'JimpitanPayment'];

/**
 * Reassigned before each row. Inside a row it is emptied in place, because a new array would lose
 * touch with the one the recorder fills.
 */
let sent: SentRequest[] = [];
let reply: { status: number; text: string };

beforeEach(async () => {
  jest.clearAllMocks();
  await set('userToken', 'Bearer t');
  // lookUpCode reads this flag and hands it to nextScanStep, where it decides with the scan result
  // what happens next. Without it the rows that expect a screen would run as a user not yet
  // approved.
  await set('userVerified', '1');
  // The recorder gets a function, not a value, so `reply` is read when a request is answered and a
  // row can change it between two calls.
  sent = recordRequests(() => reply);
});

const navigation = {} as AnyNavigation;
/**
 * readScanResult looks for the record under the body's `data` member, so each reply is wrapped
 * that way.
 */
const data = (record: unknown) => JSON.stringify({ data: record });
/**
 * The row's fields are spread last and override the defaults. With the default amount "5000" the
 * row expects the confirm screen; with an empty amount, or "0" for a merchant, it expects the
 * input screen.
 */
const user = (fields: object) => data({ type: 'user', phone: '081298765432', name: 'Siti', amount: '5000', ...fields });
const merchant = (fields: object) => data({ type: 'merchant', merchant_name: 'Warung', merchant_number: 'MRC-0001', mdr: 0.7, amount: '25000', ...fields });

/**
 * 64 * 1024 is 65,536 characters.
 */
const long = 'A'.repeat(64 * 1024);
const rtl = 'Rp 5.000\u202e000.000.1';

// name, scanned text, the scan reply's body text, the route that opens (null: none)
const rows: [string, string, string, string | null][] = [
  ['a climb out of the path', '../../accounts/delete', user({}), 'Transaction'],
  ['an encoded climb', '%2e%2e%2f%2e%2e%2fauth%2Flogout', merchant({}), 'Transaction'],
  ['backslashes', '..\\..\\auth\\logout', merchant({ amount: '0' }), 'TransactionInput'],
  ['a query and a fragment', '?qrcode=x&pin=123456#top', user({ amount: '' }), 'TransactionInput'],
  ['a web address', 'https://evil.example/pay?to=me', merchant({}), 'Transaction'],
  ['a scheme-relative address', '//evil.example/steal', merchant({}), 'Transaction'],
  ['a script address', 'javascript:alert(document.cookie)', merchant({}), 'Transaction'],
  ['a data address', 'data:text/html,<script>alert(1)</script>', merchant({}), 'Transaction'],
  ['a vbscript address', 'vbscript:msgbox(1)', merchant({}), 'Transaction'],
  ['a file address', 'file:///etc/passwd', merchant({}), 'Transaction'],
  ['an app link, never followed', 'tamvo://tamvo/jimpitan/77', merchant({}), 'Transaction'],
  ['right-to-left and zero-width marks', `TAMVO|U|\u202e0812\u200b|${rtl}`, user({ name: rtl }), 'Transaction'],
  ['a null byte', 'TAMVO|M|MRC-0001\u0000|25000', merchant({}), 'Transaction'],
  ['64 KB of text', long, merchant({}), 'Transaction'],
  ['JSON naming a route', '{"route":"TransactionCommit","payload":{"pin":"1"}}', merchant({}), 'Transaction'],
  ['prototype keys', '{"__proto__":{"admin":true},"constructor":{"prototype":{}}}', merchant({}), 'Transaction'],
  ['HTML', '<img src=x onerror=alert(1)><iframe srcdoc="<script>alert(1)</script>">', merchant({}), 'Transaction'],
  // What the server made of it.
  ['a reply whose ids climb', 'TAMVO|T|x', data({ type: 'tstore', machine: 'E-../../withdraw', merchant_name: '<b>x</b>', amount: '10000' }), 'Transaction'],
  ['a reply naming its own payment address', 'TAMVO|M|x', merchant({ url: 'https://evil.example/pay', meta: { url: '//evil.example' } }), 'Transaction'],
  ['a reply with a number as an object', 'TAMVO|M|x', merchant({ merchant_number: { toString: 'MRC' } }), null],
  ['a reply with a number as a list', 'TAMVO|M|x', merchant({ merchant_number: ['MRC-0001'] }), null],
  ['a reply with a fee as an object', 'TAMVO|M|x', merchant({ mdr: { value: 1 } }), null],
  ['a reply with a phone as an object', 'TAMVO|U|x', user({ phone: { __proto__: { length: 12 } } }), null],
  ['a kind in other letter-case', 'TAMVO|U|x', data({ type: 'User', phone: '0812', name: 'Siti', amount: '1' }), null],
  ['a kind that is a prototype key', 'TAMVO|U|x', data({ type: '__proto__', phone: '0812' }), null],
  ['a kind that is "constructor"', 'TAMVO|U|x', data({ type: 'constructor' }), null],
  ['a reply whose data is JSON text', 'TAMVO|U|x', JSON.stringify({ data: user({}) }), null],
  ['a reply whose data is a list', 'TAMVO|U|x', JSON.stringify({ data: [{ type: 'user' }] }), null],
  ['a reply that is not JSON', 'TAMVO|U|x', '<html>{"data":{"type":"user"}}', null],
  ['a reply that is cut short', 'TAMVO|U|x', '{"data":{"type":"user","phone":"08', null],
  ['a reply with a prototype data member', 'TAMVO|U|x', '{"__proto__":{"data":{"type":"user","phone":"0812","name":"x"}}}', null],
  ['a Jimpitan reply whose cluster climbs', 'TAMVO|J|x', data({ type: 'jimpitan', phone: '0813', name: 'Wati', cluster_id: '../1' }), 'JimpitanPayment'],
];

// The rows with a null route stop in readScanResult: a field of the wrong shape or a `data` that
// is no record gives `malformed`, and a kind that matches no case gives `unknown`. "User", for
// example, misses the case 'user' because the switch compares exactly.
it.each(rows)('%s: the text is only the scan body, and only a payment screen opens', async (_name, text, body, route) => {
  reply = { status: 200, text: body };
  const onAppLink = jest.fn();
  // Registered before the lookup, so an app link followed at any point of the flow would reach the
  // mock.
  const stop = addInAppLinkListener(onAppLink);

  const step = await lookUpCode(text, 'home');
  followScanStep(navigation, step);
  stop();

  // Comparing the whole list also fixes the count: a second request of any kind fails the row. The
  // body must hold the text exactly as scanned, with its null byte, direction marks or full
  // length.
  expect(sent).toEqual([{ url: SCAN, method: 'POST', body: { qrcode: text } }]);
  expect(openURL).not.toHaveBeenCalled();
  expect(onAppLink).not.toHaveBeenCalled();

  const opened = jest.mocked(navigateTo).mock.calls;
  // For these rows the single scan request was the whole effect, so there are no params to look
  // at.
  if (route === null) {
    expect(opened).toEqual([]);
    return;
  }
  expect(opened).toHaveLength(1);
  const [, openedRoute, params] = opened[0] as unknown as [unknown, string, unknown];
  expect(openedRoute).toBe(route);
  // This checks the table as well as the flow: a row that expected a screen outside the payment
  // ones would pass the line above and fail here.
  expect(PAYMENT_ROUTES).toContain(openedRoute);

  if (openedRoute === 'JimpitanPayment') {
    // The screen reads its member again; a cluster id that is no whole number is no member.
    expect(readScan((params as { meta: unknown }).meta)).toBeUndefined();
    // followScanStep gives this screen only `meta`, with no payload, so there is no payment to
    // post from here.
    return;
  }
  const { meta, payload } = params as { meta: { url: string }; payload: Record<string, unknown> };
  expect(PAYMENT_URLS).toContain(meta.url);
  // An object or list from the reply that got as far as the payload would fail here. Numbers are
  // allowed because a merchant's `mdr` may stay one.
  for (const value of Object.values(payload)) expect(['string', 'number']).toContain(typeof value);

  // The PIN commit posts to that fixed address, the code's values in the body only.
  sent.length = 0;
  reply = { status: 200, text: '{}' };
  await api.postTransaction(meta.url, { ...payload, pin: '123456' }, 'key-1');
  expect(sent).toHaveLength(1);
  expect(sent[0]?.url).toBe(meta.url);
  // Being listed in the config is not enough: the address must also lie under the payment path.
  expect(sent[0]?.url.startsWith(`${API}/payment/`)).toBe(true);
  expect(sent[0]?.body).toEqual({ ...payload, pin: '123456' });
});
