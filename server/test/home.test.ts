/*
 * Tests what the home screen loads: banners, news items and featured campaigns, along with the
 * pictures under /storage they point to. The requests go over HTTP to a running server, and a test
 * fetches the addresses it finds in a reply to prove that they resolve. One server and one
 * database serve all the tests here, so a change made by one test stays for those after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { issueToken } from '../src/auth.ts';
import { startServer, type Running } from './support.ts';

/**
 * Set in before(); the helpers below read it only when a test calls them, so they must not run
 * while the module loads.
 */
let server: Running;
before(async () => {
  server = await startServer();
});
after(() => server.app.close());

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${server.baseURL}${path}`, { headers });
const signedIn = () => ({ authorization: `Bearer ${issueToken(server.app.tamvo.db, 1).token}` });

describe('GET /api/feeds/banner/list/:listId', () => {
  // An unknown list such as 7 is a valid question with an empty answer, 200 and [], whereas a
  // malformed id such as '1.5' gets 404 further down.
  for (const [listId, count] of [['0', 3], ['2', 2], ['7', 0]] as const) {
    test(`list ${listId} is a bare array of ${count} banners whose pictures the server serves`, async () => {
      const response = await get(`/api/feeds/banner/list/${listId}`);
      assert.equal(response.status, 200);
      const banners = (await response.json()) as { images: string; actions: string }[];
      assert.ok(Array.isArray(banners));
      assert.equal(banners.length, count);
      for (const banner of banners) {
        // The path has no leading slash, which is why the request below adds one.
        assert.match(banner.images, /^storage\/banners\/[\w-]+\.svg$/);
        // actions is JSON text inside the JSON reply and needs a parse of its own. A banner that
        // leads nowhere holds {}, so route may be missing.
        const action = JSON.parse(banner.actions) as { route?: unknown };
        assert.ok(action.route === undefined || typeof action.route === 'string');
        assert.equal((await get(`/${banner.images}`)).status, 200);
      }
    });
  }

  test('home banners name routes the app knows, with their parameters', async () => {
    const banners = (await (await get('/api/feeds/banner/list/0')).json()) as { actions: string }[];
    assert.deepEqual(banners.map((b) => JSON.parse(b.actions)), [{}, { route: 'CharityDetail', payload: { id: 1 } }, { route: 'TopUp' }]);
  });

  for (const listId of ['abc', '-1', '1.5']) {
    test(`list "${listId}" answers 404`, async () => {
      assert.equal((await get(`/api/feeds/banner/list/${listId}`)).status, 404);
    });
  }
});

describe('GET /api/newsfeed/rss', () => {
  test('news items carry absolute links and pictures on this server, each of which loads', async () => {
    const response = await get('/api/newsfeed/rss');
    assert.equal(response.status, 200);
    const { data } = (await response.json()) as { data: { title: string; link: string; thumbnail: string; source_image: string }[] };
    assert.equal(data.length, 3);
    assert.equal(new Set(data.map((item) => item.link)).size, 3, 'links are unique');
    for (const item of data) {
      assert.ok(item.title.length > 0);
      for (const address of [item.link, item.thumbnail, item.source_image]) {
        // The addresses must be absolute, so a path without the host fails even if it would load.
        assert.ok(address.startsWith(`${server.baseURL}/storage/`), address);
        assert.equal((await fetch(address)).status, 200, address);
      }
    }
  });
});

describe('GET /api/events/charity/featured', () => {
  test('needs a token', async () => {
    assert.equal((await get('/api/events/charity/featured')).status, 401);
  });

  test('lists the featured campaigns that are still open, with the members the app reads', async () => {
    // Closes one campaign directly in the database. With number 3 expired, only 1 and 2 may
    // remain; the change stays for the rest of this file.
    server.app.tamvo.db.prepare("UPDATE charity_events SET expired_at = '2020-01-01T00:00:00.000Z' WHERE id = 3").run();
    const response = await get('/api/events/charity/featured', signedIn());
    assert.equal(response.status, 200);
    const { data } = (await response.json()) as { data: Record<string, unknown>[] };
    // Sorting the ids makes the check independent of the order in the reply.
    assert.deepEqual(data.map((c) => c.id).sort(), [1, 2]);
    const first = data.find((c) => c.id === 1);
    // Compares each member exactly but the end date, which is replaced by its type, so only its
    // being a string counts.
    assert.deepEqual(
      { ...first, expired_at: typeof first?.expired_at },
      { id: 1, slug: 'banjir-bekasi', title: 'Emergency help for the Bekasi flood victims', image: 'storage/campaigns/1.svg', total: 12_500_000, target: 50_000_000, expired_at: 'string' },
    );
    assert.equal((await get(`/${String(first?.image)}`)).status, 200);
  });
});

describe('GET /storage/*', () => {
  test('a stored picture comes with its type and a policy that runs no script', async () => {
    const response = await get('/storage/banners/1.svg');
    assert.equal(response.headers.get('content-type'), 'image/svg+xml');
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    // An SVG opened as a page of its own can run script, so the picture needs a policy as well as
    // its type.
    assert.match(response.headers.get('content-security-policy') ?? '', /default-src 'none'/);
  });

  // A file that does not exist, two paths that climb out and a folder. In the second one %2F keeps
  // the dots and slashes in a single segment, so fetch does not resolve them before sending.
  for (const path of ['/storage/banners/9.svg', '/storage/..%2F..%2Fpackage.json', '/storage/%2e%2e/src/app.ts', '/storage/banners']) {
    test(`${path} answers 404`, async () => {
      assert.equal((await get(path)).status, 404);
    });
  }
});
