/**
 * What the home screen lists besides the balance:
 *
 *   GET /api/feeds/banner/list/:listId     bare array of { id, title, images, actions } (0 home, 2 bills)
 *   GET /api/newsfeed/rss                  { data: [{ id, title, link, thumbnail, source, source_image, published_at }] }
 *   GET /api/events/charity/featured       { data: [{ id, slug, title, image, total, target, expired_at }] } (signed in)
 *
 * Banner and campaign pictures are server-relative paths ("storage/banners/1.svg"); news
 * pictures and links are absolute addresses, made from the address the request came to.
 * The `charity_events` table is shared with the charity feature, which adds the donations.
 */
import { requireUser } from '../auth.ts';
import type { Feature } from '../context.ts';
import type { Db } from '../db.ts';
import { pathId } from './body.ts';
import { absoluteUrl } from './storage.ts';

/**
 * A row as `charity_events` holds it. `featured` is 0 or 1 because SQLite has no boolean type, and
 * the two moments are ISO texts in UTC.
 */
export type CharityEventRow = {
  id: number;
  slug: string;
  title: string;
  /** Server-relative picture path, or '' for none. */
  image: string;
  /** Whole rupiah; 0 for an open-ended campaign. */
  target: number;
  /**
   * Whole rupiah given so far. The featured list sends this column under the name `total`.
   */
  collected: number;
  short_description: string;
  /** HTML. */
  description: string;
  category_id: number;
  featured: 0 | 1;
  /**
   * Must keep the exact form of `toISOString()` (UTC, three digits of milliseconds, a closing Z):
   * the featured query compares it with the current time as text, and only equal formats sort by
   * time.
   */
  expired_at: string;
  created_at: string;
};

/**
 * Every statement says IF NOT EXISTS, so running the schema on a database that has these tables
 * leaves their rows alone. It also leaves their columns alone: a column added here does not reach
 * an existing table.
 */
const schema = `
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  -- 0 home screen, 2 bills home
  list_id INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL,
  -- JSON text { route?, payload? } the app may act on when the banner is tapped
  actions TEXT NOT NULL DEFAULT '{}',
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS banners_list ON banners(list_id, position);

CREATE TABLE IF NOT EXISTS news_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  -- server-relative paths or absolute addresses
  link TEXT NOT NULL UNIQUE,
  thumbnail TEXT NOT NULL DEFAULT '',
  source TEXT NOT NULL DEFAULT '',
  source_image TEXT NOT NULL DEFAULT '',
  published_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS charity_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  target INTEGER NOT NULL DEFAULT 0 CHECK (target >= 0),
  collected INTEGER NOT NULL DEFAULT 0 CHECK (collected >= 0),
  short_description TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  category_id INTEGER NOT NULL,
  featured INTEGER NOT NULL DEFAULT 0 CHECK (featured IN (0, 1)),
  expired_at TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
`;

/**
 * Builds the JSON text for `banners.actions`. Without a payload the key is left out altogether:
 * `action('TopUp')` gives an object with just the route, not one with an empty payload.
 */
const action = (route: string, payload?: Record<string, unknown>) => JSON.stringify(payload ? { route, payload } : { route });

/**
 * The order here is the order on screen, because the seed stores the array index as `position`.
 * The CharityDetail banner points at campaign id 1, so it depends on the fixed ids in
 * `demoCampaigns`.
 */
const demoBanners = [
  { list_id: 0, title: 'Cashback 20%', images: 'storage/banners/1.svg', actions: '{}' },
  { list_id: 0, title: 'Tamvo-Fund', images: 'storage/banners/2.svg', actions: action('CharityDetail', { id: 1 }) },
  { list_id: 0, title: 'Top up easily', images: 'storage/banners/3.svg', actions: action('TopUp') },
  { list_id: 2, title: 'Pulsa & Data', images: 'storage/banners/bills-1.svg', actions: action('BillPulsa') },
  { list_id: 2, title: 'Token PLN', images: 'storage/banners/bills-2.svg', actions: '{}' },
];

/**
 * `days` is the age of the item when the seed runs, not a column. Links must differ from each
 * other, since `link` is UNIQUE and a repeated one would make the seed fail.
 */
const demoNews = [
  { title: 'Digital wallets keep growing across Indonesia', link: 'storage/news/1.html', thumbnail: 'storage/news/1.svg', source: 'Kabar Kita', source_image: 'storage/news/source-1.svg', days: 1 },
  { title: 'One QR code for every shop', link: 'storage/news/2.html', thumbnail: 'storage/news/2.svg', source: 'Dompet Daily', source_image: 'storage/news/source-2.svg', days: 2 },
  { title: 'Five saving tips for young families', link: 'storage/news/3.html', thumbnail: 'storage/news/3.svg', source: 'Kabar Kita', source_image: 'storage/news/source-1.svg', days: 4 },
];

/**
 * The ids are written out so that other rows can refer to a campaign by number. `days` is the time
 * left from the moment of seeding. Campaign 4 shows two special cases: a target of 0, and
 * `featured` 0, which keeps it out of the featured list.
 */
export const demoCampaigns = [
  {
    id: 1, slug: 'banjir-bekasi', title: 'Emergency help for the Bekasi flood victims', image: 'storage/campaigns/1.svg',
    target: 50_000_000, collected: 12_500_000, category_id: 1, featured: 1, days: 30,
    short_description: 'Food, clean water and blankets for families who lost their homes to the flood.',
    description: '<p>Heavy rain flooded whole neighbourhoods of Bekasi.</p><p>Your donation buys <b>food packages</b>, clean water and blankets.</p>',
  },
  {
    id: 2, slug: 'buku-sekolah-pelosok', title: 'Books for village schools', image: 'storage/campaigns/2.svg',
    target: 20_000_000, collected: 4_750_000, category_id: 2, featured: 1, days: 60,
    short_description: 'Reading books and school kits for primary schools far from any town.',
    description: '<p>Many village schools have no library.</p><p>Every Rp 50.000 buys a set of five books.</p>',
  },
  {
    id: 3, slug: 'sumur-air-bersih-ntt', title: 'Clean water wells in East Nusa Tenggara', image: 'storage/campaigns/3.svg',
    target: 75_000_000, collected: 68_000_000, category_id: 3, featured: 1, days: 14,
    short_description: 'Drilling wells so children no longer walk hours for water.',
    description: '<p>One well serves a whole village for years.</p>',
  },
  {
    id: 4, slug: 'renovasi-masjid-al-ikhlas', title: 'Renovating the Al-Ikhlas prayer hall', image: 'storage/campaigns/4.svg',
    target: 0, collected: 1_200_000, category_id: 1, featured: 0, days: 90,
    short_description: 'A new roof and floor for the neighbourhood prayer hall.',
    description: '<p>The roof leaks in every rain.</p>',
  },
];

const DAY_MS = 24 * 60 * 60 * 1000;

function seed(db: Db): void {
  const banner = db.prepare('INSERT INTO banners (list_id, title, images, actions, position) VALUES (?, ?, ?, ?, ?)');
  // Positions run on across both lists: the home banners get 0 to 2 and the bills banners 3 and 4.
  // That does no harm, as a query reads one list and needs only the order within it.
  demoBanners.forEach((row, position) => banner.run(row.list_id, row.title, row.images, row.actions, position));
  const news = db.prepare('INSERT INTO news_items (title, link, thumbnail, source, source_image, published_at) VALUES (?, ?, ?, ?, ?, ?)');
  for (const row of demoNews) {
    // The dates are counted back from now, so demo news looks recent whenever the database is
    // made. With `days` 1, 2 and 4 the items come out of the newest-first query in the order they
    // are written.
    news.run(row.title, row.link, row.thumbnail, row.source, row.source_image, new Date(Date.now() - row.days * DAY_MS).toISOString());
  }
  const campaign = db.prepare(
    `INSERT INTO charity_events (id, slug, title, image, target, collected, short_description, description, category_id, featured, expired_at)
     VALUES (@id, @slug, @title, @image, @target, @collected, @short_description, @description, @category_id, @featured, @expired_at)`,
  );
  // `days` is taken out of the row because the table has no such column; what remains matches the
  // named parameters, and `expired_at` is added as the seeding time plus that many days.
  for (const { days, ...row } of demoCampaigns) campaign.run({ ...row, expired_at: new Date(Date.now() + days * DAY_MS).toISOString() });
}

/**
 * Only http and https count as absolute, in upper or lower case. Any other text is treated as a
 * path on this server.
 */
const isAbsolute = (address: string) => /^https?:\/\//i.test(address);

export const homeFeature: Feature = {
  name: 'home',
  prefix: '/api',
  schema,
  seed,
  routes(app, ctx) {
    app.get<{ Params: { listId: string } }>('/feeds/banner/list/:listId', async (request, reply) => {
      // The home list has id 0, which is matched as the literal text '0' before `pathId` reads
      // other ids. A text that `pathId` cannot read gives undefined and so a 404.
      const listId = request.params.listId === '0' ? 0 : pathId(request.params.listId);
      if (listId === undefined) return reply.code(404).send({ message: 'Not found' });
      // A valid id without banners answers an empty array, not a 404. `actions` goes out as the
      // stored JSON text, not as a parsed object. The id breaks ties between equal positions, so
      // the order stays stable.
      return ctx.db.prepare('SELECT id, title, images, actions FROM banners WHERE list_id = ? ORDER BY position, id').all(listId);
    });

    app.get('/newsfeed/rss', async (request) => {
      const rows = ctx.db
        .prepare('SELECT id, title, link, thumbnail, source, source_image, published_at FROM news_items ORDER BY published_at DESC, id')
        .all() as { id: number; title: string; link: string; thumbnail: string; source: string; source_image: string; published_at: string }[];
      // An empty value stays empty, so the app can tell that there is no picture; joining it to
      // the server address would make a link to nothing.
      const address = (value: string) => (value === '' || isAbsolute(value) ? value : absoluteUrl(request, value));
      // The spread keeps the other columns as they are, and the three address fields written after
      // it replace the stored values. `source_image` is treated like the link and thumbnail.
      return {
        data: rows.map((row) => ({ ...row, link: address(row.link), thumbnail: address(row.thumbnail), source_image: address(row.source_image) })),
      };
    });

    app.get('/events/charity/featured', async (request, reply) => {
      const user = requireUser(request, reply);
      // Returning the reply tells Fastify that the answer is handled through it, so the handler
      // must stop here and not return a value of its own.
      if (!user) return reply;
      // Campaigns that end soonest come first, and an ended one drops out as soon as its time
      // passes, with no job to clear it. The strftime format yields the same shape as the stored
      // `expired_at`, which makes the text comparison a comparison of times.
      const rows = ctx.db
        .prepare(
          `SELECT id, slug, title, image, collected AS total, target, expired_at FROM charity_events
           WHERE featured = 1 AND expired_at > strftime('%Y-%m-%dT%H:%M:%fZ', 'now') ORDER BY expired_at, id`,
        )
        .all();
      return { data: rows };
    });
  },
};
