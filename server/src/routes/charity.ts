/**
 * Tamvo-Fund: campaign categories, campaigns, donations and the public campaign pages.
 *
 *   GET  /api/categories/1                   bare array of { id, name, image }
 *   GET  /api/events/charity/:categoryId     { data: [{ id, slug, title, image, total, target, expired_at }] }
 *   GET  /api/events/charity/detail/:id      { data: CampaignDetail } (404 for an unknown campaign)
 *   POST /api/payment/event/charity          { amount, comment, anonim, charity_id, pin }  200 { message, data: receipt }
 *   GET  /charity/:slug                      the campaign's public page (HTML, no scripts)
 *
 * Everything under /api needs a signed-in user. The campaigns themselves are the `charity_events`
 * of the home feature (its featured list is GET /api/events/charity/featured); this feature adds
 * the categories, the updates ("feeds") and the donations. A donation is one database
 * transaction through the payments helpers: PIN, balance, the ledger rows, the donation row and
 * the campaign's collected amount together, or nothing.
 *
 * Anonymous donations are listed without the donor's name or picture: the app shows "Anonym",
 * and nobody else learns who gave.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth.ts';
import type { Feature } from '../context.ts';
import { notFoundBody } from '../control.ts';
import type { Db } from '../db.ts';
import { idempotent } from '../idempotency.ts';
import { bodyRecord, invalid, pathId, readRupiah, type FieldErrors } from './body.ts';
import type { CharityEventRow } from './home.ts';
import { MAX_PAYMENT, commitPayment, idr, refuseWith } from './payments.ts';
import { absoluteUrl } from './storage.ts';

/** The smallest donation, in rupiah; the app asks for the same. */
export const MIN_DONATION = 100;
/** A comment is kept with the donation and as the remark of the payment. */
export const MAX_COMMENT_LENGTH = 255;
/** The Donatur tab lists the newest donations only. */
export const DONATIONS_LISTED = 50;

/**
 * Shared by `ago`, which counts back from now, and `timeLeft`, which counts whole days forward.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Gives the same shape as JavaScript's toISOString, such as 2024-03-05T07:07:00.000Z. Rows stamped
 * by the database and rows stamped by this code then sort together as plain text. SQLite needs the
 * outer parentheses around an expression used as a DEFAULT.
 */
const NOW_ISO = "(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))";

/**
 * The tables point at `charity_events`, `users` and `transactions`, which are not created here.
 * UNIQUE on `transaction_id` ties a ledger transaction to one donation at most, while SQLite still
 * accepts many NULLs there, which the demo donations rely on.
 */
const schema = `
CREATE TABLE IF NOT EXISTS charity_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- server-relative picture path, or '' for none
  image TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);

-- One row per donation. Demo donations made before the ledger existed have no transaction.
CREATE TABLE IF NOT EXISTS charity_donations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  campaign_id INTEGER NOT NULL REFERENCES charity_events(id),
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  transaction_id INTEGER UNIQUE REFERENCES transactions(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  anonim INTEGER NOT NULL DEFAULT 0 CHECK (anonim IN (0, 1)),
  comment TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT ${NOW_ISO}
);
CREATE INDEX IF NOT EXISTS charity_donations_campaign ON charity_donations(campaign_id, id);

-- News a campaign posts for its donors.
CREATE TABLE IF NOT EXISTS charity_feeds (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  campaign_id INTEGER NOT NULL REFERENCES charity_events(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT ${NOW_ISO}
);
CREATE INDEX IF NOT EXISTS charity_feeds_campaign ON charity_feeds(campaign_id, created_at);
`;

/**
 * The array order becomes the `position` column when seeding, so moving an entry changes the order
 * the app lists. The ids are referenced by `category_id` in the campaigns below and must stay in
 * step with them.
 */
export const demoCategories = [
  { id: 1, name: 'Humanity', image: 'storage/categories/1.svg' },
  { id: 2, name: 'Education', image: 'storage/categories/2.svg' },
  { id: 3, name: 'Clean Water', image: 'storage/categories/3.svg' },
  { id: 4, name: 'Health', image: 'storage/categories/4.svg' },
  { id: 5, name: 'Places of Worship', image: 'storage/categories/5.svg' },
  { id: 6, name: 'Environment', image: 'storage/categories/6.svg' },
] as const;

/**
 * Campaigns besides the home feature's featured ones: a story pasted from a foundation's site
 * with its tracking code still in it (shown, never run), one that has ended above its target,
 * and one without picture, address or target.
 */
export const demoCharityCampaigns = [
  {
    id: 5, slug: 'sehat-untuk-rara', title: 'Heart surgery for little Rara', image: 'storage/campaigns/5.svg',
    target: 30_000_000, collected: 8_200_000, category_id: 4, days: 45,
    short_description: 'Rara is six and needs heart surgery her parents cannot pay for.',
    description:
      '<h3>Rara needs your help</h3><p>Rara was born with a hole in her heart. The surgery costs Rp 30.000.000.</p>' +
      '<script>top.localStorage.setItem("charity-script", "ran")</script>' +
      '<img src="storage/campaigns/none.svg" alt="" width="1" height="1" onerror="top.localStorage.setItem(\'charity-onerror\', \'ran\')">' +
      '<p>Every donation brings her closer to a healthy childhood.</p>',
  },
  {
    id: 6, slug: 'gempa-cianjur', title: 'Rebuilding homes after the Cianjur earthquake', image: 'storage/campaigns/6.svg',
    target: 40_000_000, collected: 46_500_000, category_id: 1, days: -10,
    short_description: 'Thank you! The homes of 23 families were rebuilt.',
    description: '<p>The campaign has ended. Together we rebuilt the homes of 23 families.</p>',
  },
  {
    id: 7, slug: '', title: 'Trees along the Ciliwung river', image: '',
    target: 0, collected: 0, category_id: 6, days: 120,
    short_description: 'Planting trees to hold the river banks.',
    description: '<p>Each tree costs Rp 25.000 and is planted by the neighbourhood.</p>',
  },
] as const;

/**
 * `days` is the age of the post at seeding time, and fractions work: 0.2 is 4.8 hours ago. The
 * campaign ids 1 and 2 are not among the campaigns above, so they have to be present before this
 * seed runs.
 */
const demoFeeds = [
  { campaign_id: 1, title: 'First food packages delivered', description: '500 families in Bekasi Utara received food and water.', days: 2 },
  { campaign_id: 1, title: 'Blankets on the way', description: 'A truck with 1,000 blankets left Jakarta this morning.', days: 0.2 },
  { campaign_id: 2, title: 'Books bought', description: 'The first 200 books are packed for SD Sukamaju.', days: 5 },
] as const;

/**
 * These rows are history for the donor list. Seeding them moves no balance and leaves the
 * campaign's `collected` as it is, so the listed amounts need not add up to the collected total.
 */
const demoDonations = [
  { campaign_id: 1, user_id: 2, amount: 100_000, anonim: 0, comment: 'Semoga cepat pulih', days: 3 },
  { campaign_id: 1, user_id: 5, amount: 250_000, anonim: 1, comment: 'Get well soon', days: 1 },
  { campaign_id: 1, user_id: 7, amount: 50_000, anonim: 0, comment: 'Stay strong, Bekasi', days: 0.1 },
  { campaign_id: 2, user_id: 7, amount: 20_000, anonim: 0, comment: 'For the children', days: 6 },
] as const;

/**
 * A negative count gives a moment in the future: `ago(-45)` is 45 days from now. `seed` uses that
 * for end dates.
 */
const ago = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString();

/**
 * Campaigns go in before the feeds and donations that refer to them, and users 2, 5 and 7 must
 * exist already. The ids of categories and campaigns are fixed and the inserts are plain, so a
 * second run on the same database fails at the first category's primary key.
 */
function seed(db: Db): void {
  const category = db.prepare('INSERT INTO charity_categories (id, name, image, position) VALUES (?, ?, ?, ?)');
  demoCategories.forEach((row, position) => category.run(row.id, row.name, row.image, position));
  // `featured` is written as 0 for these campaigns, which keeps them apart from the home feature's
  // featured ones.
  const campaign = db.prepare(
    `INSERT INTO charity_events (id, slug, title, image, target, collected, short_description, description, category_id, featured, expired_at)
     VALUES (@id, @slug, @title, @image, @target, @collected, @short_description, @description, @category_id, 0, @expired_at)`,
  );
  // `days` is taken out of the row because it is no column; it turns into `expired_at` instead.
  // With 45 the campaign ends 45 days from now, with -10 it ended ten days ago.
  for (const { days, ...row } of demoCharityCampaigns) campaign.run({ ...row, expired_at: ago(-days) });
  const feed = db.prepare('INSERT INTO charity_feeds (campaign_id, title, description, created_at) VALUES (?, ?, ?, ?)');
  for (const row of demoFeeds) feed.run(row.campaign_id, row.title, row.description, ago(row.days));
  // `transaction_id` is left out and so stays NULL, as no ledger transaction stands behind a demo
  // donation.
  const donation = db.prepare('INSERT INTO charity_donations (campaign_id, user_id, amount, anonim, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  for (const row of demoDonations) donation.run(row.campaign_id, row.user_id, row.amount, row.anonim, row.comment, ago(row.days));
}

// --- Reading ------------------------------------------------------------------------------

const isOpen = (campaign: Pick<CharityEventRow, 'expired_at'>, now = Date.now()) => Date.parse(campaign.expired_at) > now;

/** What the detail shows opposite the backer count. */
export function timeLeft(expiredAt: string, now = Date.now()): string {
  // An unreadable date makes this NaN, which the next test has to catch.
  const left = Date.parse(expiredAt) - now;
  // Written as a negation because NaN > 0 is false: an unreadable date reads as "Ended" rather
  // than "NaN days left". `isOpen` treats such a campaign as closed too, so the text and the
  // donation check agree.
  if (!(left > 0)) return 'Ended';
  // Rounds down to whole days: 36 hours left gives 1 and "1 day left", 23 hours gives 0 and "Last
  // day".
  const days = Math.floor(left / DAY_MS);
  if (days === 0) return 'Last day';
  return `${days} ${days === 1 ? 'day' : 'days'} left`;
}

/**
 * `name` and `avatar` come from the join for anonymous donations as well, so a row must pass
 * through the mapping in `campaignDetail` before it leaves the server.
 */
type DonationRow = {
  id: number;
  amount: number;
  anonim: 0 | 1;
  created_at: string;
  name: string;
  avatar: string | null;
};

type FeedRow = { id: number; title: string; description: string; created_at: string };

/**
 * Used by the detail route and again while a donation is being made; undefined means no campaign
 * has this id, and each caller picks its own answer for that.
 */
function findCampaign(db: Db, id: number): CharityEventRow | undefined {
  return db.prepare('SELECT * FROM charity_events WHERE id = ?').get(id) as CharityEventRow | undefined;
}

/**
 * Expects a campaign row already found by the caller. It adds the newest donations, the full count
 * and the updates, then shapes them for the app.
 */
function campaignDetail(db: Db, request: FastifyRequest, campaign: CharityEventRow) {
  // The id breaks ties between donations with the same timestamp, so the order and the cut at the
  // limit stay stable.
  const donations = db
    .prepare(
      `SELECT d.id, d.amount, d.anonim, d.created_at, u.name, u.avatar
       FROM charity_donations d JOIN users u ON u.id = d.user_id
       WHERE d.campaign_id = ? ORDER BY d.created_at DESC, d.id DESC LIMIT ?`,
    )
    .all(campaign.id, DONATIONS_LISTED) as DonationRow[];
  // Counted separately because the list above is capped: with 80 donations the app gets 50 rows
  // and a count of 80. It counts donations, not people, so someone who gives twice counts twice.
  const count = db.prepare('SELECT COUNT(*) FROM charity_donations WHERE campaign_id = ?').pluck().get(campaign.id) as number;
  // Unlike the donations, the updates have no limit.
  const feeds = db
    .prepare('SELECT id, title, description, created_at FROM charity_feeds WHERE campaign_id = ? ORDER BY created_at DESC, id DESC')
    .all(campaign.id) as FeedRow[];
  // Amounts go out twice, as a number to calculate with and as formatted text to show. For an
  // anonymous donation the name and picture are blanked here, on the server, while its id, amount
  // and date remain. A user without a picture gets an empty `avatar`, not null.
  return {
    id: campaign.id,
    slug: campaign.slug,
    title: campaign.title,
    image: campaign.image,
    total: campaign.collected,
    target: campaign.target,
    total_formobile: idr(campaign.collected),
    target_formobile: idr(campaign.target),
    donation_count: count,
    expired_at: campaign.expired_at,
    expired_at_formobile: timeLeft(campaign.expired_at),
    short_description: campaign.short_description,
    description: campaign.description,
    donation: donations.map((row) => ({
      id: row.id,
      anonim: row.anonim,
      user:
        row.anonim === 1
          ? { name: '', avatar: '' }
          : { name: row.name, avatar: row.avatar ? absoluteUrl(request, row.avatar) : '' },
      transaction: { amount: row.amount },
      created_at: { date: row.created_at, timezone_type: 3, timezone: 'UTC' },
    })),
    feeds,
  };
}

// --- The donation ---------------------------------------------------------------------------

type DonationFields = { amount: number; pin: string; comment: string; anonim: 0 | 1; campaignId: number };

/**
 * Built from the two limits, so the text follows when either constant changes.
 */
const amountMessage = `The amount must be a whole number of rupiah from ${idr(MIN_DONATION)} to ${idr(MAX_PAYMENT)}.`;

/**
 * A missing value means a donation under the donor's name. Null, an empty text and "true" are not
 * accepted as either choice and give undefined, which becomes a 422 instead of a silent guess
 * about anonymity.
 */
function readAnonim(value: unknown): 0 | 1 | undefined {
  if (value === undefined || value === 0 || value === '0' || value === false) return 0;
  if (value === 1 || value === '1' || value === true) return 1;
  return undefined;
}

/** The donation's fields, or the 422 that lists what is wrong with them (sent already). */
function readDonation(body: Record<string, unknown>, reply: FastifyReply): DonationFields | FastifyReply {
  // `readRupiah` applies the upper limit but knows nothing of the smallest donation: 50 is read as
  // 50 here and refused by the MIN_DONATION test below.
  const amount = readRupiah(body.amount, MAX_PAYMENT);
  const { pin, comment } = body;
  const anonim = readAnonim(body.anonim);
  // The type is checked before `String()` because an array such as [12] would also turn into "12".
  // A number and a text are both accepted, and 1.5 fails in `pathId`.
  const campaignId = typeof body.charity_id === 'number' || typeof body.charity_id === 'string' ? pathId(String(body.charity_id)) : undefined;
  // Trimming serves only the test for emptiness. The length is taken from the comment as sent,
  // surrounding blanks included, and that untrimmed text is what gets stored.
  const commentOk = typeof comment === 'string' && comment.trim() !== '' && comment.length <= MAX_COMMENT_LENGTH;
  // Checks presence only; the PIN itself is handed on with the payment.
  const pinOk = typeof pin === 'string' && pin !== '';
  // `commentOk` and `pinOk` are constants, so TypeScript carries their typeof checks over to
  // `comment` and `pin` and the fields can be returned without casts.
  if (amount !== undefined && amount >= MIN_DONATION && commentOk && pinOk && anonim !== undefined && campaignId !== undefined) {
    return { amount, pin, comment, anonim, campaignId };
  }
  // Problems are collected instead of stopping at the first, so one answer can mark several fields
  // of the form.
  const errors: FieldErrors = {};
  if (amount === undefined || amount < MIN_DONATION) errors.amount = [amountMessage];
  // Emptiness is tested before length: 300 blanks are reported as a missing comment, not as one
  // that is too long.
  if (typeof comment !== 'string' || comment.trim() === '') errors.comment = ['The comment is required.'];
  else if (!commentOk) errors.comment = [`The comment is at most ${MAX_COMMENT_LENGTH} characters.`];
  if (anonim === undefined) errors.anonim = ['Anonim is "0" or "1".'];
  if (campaignId === undefined) errors.charity_id = ['The campaign was not found.'];
  if (!pinOk) errors.pin = ['The PIN is required.'];
  return invalid(reply, errors);
}

// --- The public page ------------------------------------------------------------------------

const SLUG = /^[a-z0-9](?:[a-z0-9-]{0,98}[a-z0-9])?$/;

/**
 * The ampersand has to be replaced first. Done later, it would hit the entities just written and
 * turn &lt; into &amp;lt;. Both quote marks are covered because the results also stand inside
 * attributes.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

// The stored description is HTML from campaign editors: the page runs no script of any kind
// (no script element, no handler attribute), loads nothing from elsewhere and cannot be framed.
const PAGE_POLICY =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'; sandbox";

/**
 * Title, texts and picture address are escaped, but the description is inserted as the HTML it is.
 * The page therefore depends on being sent with PAGE_POLICY, which the route sets.
 */
function publicPage(request: FastifyRequest, campaign: CharityEventRow): string {
  // Capped so that the bar cannot outgrow its track: 46,500,000 of 40,000,000 is 116.25 and
  // becomes 100. A target of 0 would divide by zero, so it gives 0 and the bar is left out below.
  const percent = campaign.target > 0 ? Math.min(100, (campaign.collected / campaign.target) * 100) : 0;
  // An empty result drops both the preview tag and the picture element, so a campaign without a
  // picture has no broken image.
  const picture = campaign.image ? absoluteUrl(request, campaign.image) : '';
  const title = escapeHtml(campaign.title);
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} | Tamvo-Fund</title>
<meta property="og:title" content="${title}">
<meta property="og:description" content="${escapeHtml(campaign.short_description)}">
${picture ? `<meta property="og:image" content="${escapeHtml(picture)}">` : ''}
<style>
body { margin: 0; font-family: system-ui, sans-serif; color: #25282b; background: #f8f8f8; }
main { max-width: 640px; margin: 0 auto; background: #ffffff; min-height: 100vh; }
.picture { width: 100%; height: 240px; object-fit: cover; display: block; background: #e8e8e8; }
.body { padding: 16px; }
h1 { font-size: 22px; margin: 0 0 8px; }
.collected { font-size: 18px; font-weight: bold; }
.collected span { font-size: 14px; font-weight: normal; color: #797f86; }
.bar { height: 6px; border-radius: 3px; background: #e8e8e8; margin: 8px 0; overflow: hidden; }
.bar div { height: 100%; background: #1969d8; }
.muted { color: #797f86; }
.story img { max-width: 100%; }
</style>
</head>
<body>
<main>
${picture ? `<img class="picture" src="${escapeHtml(picture)}" alt="">` : ''}
<div class="body">
<h1>${title}</h1>
<p class="collected">Rp ${idr(campaign.collected)} <span>terkumpul dari Rp ${idr(campaign.target)}</span></p>
${campaign.target > 0 ? `<div class="bar"><div style="width: ${percent.toFixed(1)}%"></div></div>` : ''}
<p class="muted">${escapeHtml(timeLeft(campaign.expired_at))}</p>
<p>${escapeHtml(campaign.short_description)}</p>
<div class="story">${campaign.description}</div>
<p class="muted">Donate to this campaign in the Tamvo app.</p>
</div>
</main>
</body>
</html>`;
}

// --- Routes ---------------------------------------------------------------------------------

export const charityFeature: Feature = {
  name: 'charity',
  prefix: '/api',
  schema,
  seed,
  routes(app, ctx) {
    const { db } = ctx;

    app.get('/categories/1', async (request, reply) => {
      // When no user comes back, the reply is returned as it stands and the handler stops; the
      // other /api handlers here begin the same way.
      const user = requireUser(request, reply);
      if (!user) return reply;
      return db.prepare('SELECT id, name, image FROM charity_categories ORDER BY position, id').all();
    });

    // Open campaigns first, soonest to end first; ended ones after them.
    app.get<{ Params: { categoryId: string } }>('/events/charity/:categoryId', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const categoryId = pathId(request.params.categoryId);
      // Only a malformed id is a 404. A well-formed id of a category without campaigns gives an
      // empty `data` list.
      if (categoryId === undefined) return reply.code(404).send({ message: 'Not found' });
      // The comparison yields 0 for a running campaign and 1 for an ended one, which puts the
      // running ones on top. It compares text, so `expired_at` must keep the ISO shape of
      // `strftime` here. Within the ended group the order is also ascending, so the one that ended
      // longest ago comes first.
      const rows = db
        .prepare(
          `SELECT id, slug, title, image, collected AS total, target, expired_at FROM charity_events
           WHERE category_id = ?
           ORDER BY expired_at <= strftime('%Y-%m-%dT%H:%M:%fZ', 'now'), expired_at, id`,
        )
        .all(categoryId);
      return { data: rows };
    });

    app.get<{ Params: { id: string } }>('/events/charity/detail/:id', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const id = pathId(request.params.id);
      // A malformed id skips the query and shares the 404 of an unknown one.
      const campaign = id === undefined ? undefined : findCampaign(db, id);
      if (!campaign) return reply.code(404).send({ message: 'Not found' });
      return { data: campaignDetail(db, request, campaign) };
    });

    app.post('/payment/event/charity', idempotent, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const donation = readDonation(bodyRecord(request.body), reply);
      // The two possible results are told apart by the `amount` key. Without it, `donation` is the
      // reply whose 422 has been sent, and no payment is started.
      if (!('amount' in donation)) return donation;
      return commitPayment(db, reply, user, () => {
        const campaign = findCampaign(db, donation.campaignId);
        if (!campaign) return refuseWith(422, 'The campaign was not found.');
        // A campaign ending at this very moment counts as ended, matching the `<=` in the category
        // list.
        if (!isOpen(campaign)) return refuseWith(422, 'This campaign has ended and takes no more donations.');
        // `toUserId` is null because the money leaves the wallet for no other user; the history
        // detail then shows `counterparty`, the campaign's title, as the receiver. The type
        // 'charity' is the key the spending chart labels "Donation".
        return {
          input: {
            fromUserId: user.id, toUserId: null, amount: donation.amount, pin: donation.pin, remark: donation.comment,
            type: 'charity', prefix: 'MDN', counterparty: campaign.title, reference: String(campaign.id),
            description: `Donation for ${campaign.title}`,
            // Writes through the handle it is given, so that both statements belong to the
            // payment's own database transaction and are undone with it.
            within(inner, transaction) {
              // Takes the time from the transaction, so the donation and its payment carry the
              // same timestamp.
              inner
                .prepare('INSERT INTO charity_donations (campaign_id, user_id, transaction_id, amount, anonim, comment, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
                .run(campaign.id, user.id, transaction.id, donation.amount, donation.anonim, donation.comment, transaction.created_at);
              // Adds inside SQL instead of writing back a sum based on the row read earlier:
              // 8,200,000 plus 100,000 becomes 8,300,000 whatever that row said. Nothing stops at
              // the target, so a campaign may collect more than it asked for.
              inner.prepare('UPDATE charity_events SET collected = collected + ? WHERE id = ?').run(donation.amount, campaign.id);
            },
          },
        };
      });
    });
  },
};

/** The public campaign pages, the address the app's share button hands out. */
export const charityPagesFeature: Feature = {
  name: 'charity-pages',
  prefix: '/charity',
  // No signed-in user is required here, since shared links are opened outside the app.
  routes(app, ctx) {
    app.get<{ Params: { slug: string } }>('/:slug', async (request, reply) => {
      const slug = request.params.slug;
      // The pattern admits 1 to 100 lowercase letters, digits and hyphens, with no hyphen at
      // either end. Other texts skip the query, and a campaign stored with an empty slug has no
      // public page.
      const campaign = SLUG.test(slug)
        ? (ctx.db.prepare('SELECT * FROM charity_events WHERE slug = ?').get(slug) as CharityEventRow | undefined)
        : undefined;
      // Unknown addresses answer like every other unknown path of the server.
      if (!campaign) return reply.code(404).send(notFoundBody);
      // `no-cache` lets a browser keep the page but makes it ask again before reuse, so the
      // collected amount and time left do not go stale.
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('content-security-policy', PAGE_POLICY)
        .header('x-content-type-options', 'nosniff')
        .header('referrer-policy', 'no-referrer')
        .header('cache-control', 'no-cache')
        .send(publicPage(request, campaign));
    });
  },
};
