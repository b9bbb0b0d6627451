/*
 * Exercises the functions that turn server replies into campaign data and a campaign into a
 * payment request, as plain calls with no screen or mock. Most cases feed missing, malformed or
 * borderline input and expect an empty value rather than an exception. The last test chains
 * donateParams into donationRequest, the same path a donation takes through the app.
 */
import { constants } from '../../config/constants';
import { campaignLink, donateParams, donationRequest, isExpired, progress, readCampaigns, readCategories, readDetail } from './charityData';

describe('progress of a campaign', () => {
  // The bar is capped but the text is not: 46,500,000 of 40,000,000 is 1.1625, so the ratio is 1
  // and the text 116.3%. A target of 0 or NaN fails the same "greater than 0" test, so nothing is
  // divided by it.
  it.each([
    ['two thirds', 2, 3, 2 / 3, '66.7%'],
    ['the target reached', 50_000, 50_000, 1, '100.0%'],
    ['above the target: a full bar', 46_500_000, 40_000_000, 1, '116.3%'],
    ['nothing yet', 0, 20_000_000, 0, '0.0%'],
    ['a quarter', 12_500_000, 50_000_000, 0.25, '25.0%'],
    ['no target', 1_200_000, 0, 0, '0.0%'],
    ['an unreadable target', 1_200_000, Number.NaN, 0, '0.0%'],
  ])('%s', (_name, total, target, ratio, percent) => {
    const shown = progress(total, target);
    expect(shown.ratio).toBeCloseTo(ratio);
    expect(shown.percent).toBe(percent);
  });
});

describe('the end of a campaign', () => {
  // Passed as `now`, so the results don't depend on the day the tests run. Months count from 0, so
  // 2 is March. Both sides are built in local time, which keeps the cases true in any time zone.
  const noon = new Date(2024, 2, 5, 12, 0, 0).getTime();
  it.each([
    ['yesterday has ended', new Date(2024, 2, 4, 12).toISOString(), true],
    ['a minute ago has ended', new Date(2024, 2, 5, 11, 59).toISOString(), true],
    ['later the same day is still open', new Date(2024, 2, 5, 23, 59).toISOString(), false],
    ['next month is still open', new Date(2024, 3, 5).toISOString(), false],
    ['no date does not end it', '', false],
    ['an unreadable date does not end it', 'soon', false],
  ])('%s', (_name, expiredAt, ended) => {
    expect(isExpired(expiredAt, noon)).toBe(ended);
  });
});

describe('reading server replies', () => {
  it('a campaign without picture, slug or target still lists, with no picture and an empty bar', () => {
    // A summary carries no slug, so toEqual also proves that it is dropped; the detail keeps it,
    // with null read as ''.
    const [campaign] = readCampaigns({ data: [{ id: 7, title: 'Trees', image: '', slug: '', target: 0, total: 0, expired_at: '2030-01-01' }] });
    expect(campaign).toEqual({ id: 7, title: 'Trees', picture: '', total: 0, target: 0, expiredAt: '2030-01-01' });
    expect(readDetail({ data: { id: 7, slug: null, image: null, target: null } })?.data).toMatchObject({ slug: '', picture: '', target: 0 });
  });

  // The two readers expect different shapes, campaigns under `data` and categories as the bare
  // body. None of these bodies holds a list in either place.
  it.each([
    ['not a list', { data: 'none' }],
    ['no data', {}],
    ['a text', 'Server Error'],
    ['null', null],
  ])('a list reply that is %s gives no campaigns', (_name, body) => {
    expect(readCampaigns(body)).toEqual([]);
    expect(readCategories(body)).toEqual([]);
  });

  it('leaves out elements without a usable id, and repeats', () => {
    // Only the first element survives: one has no id, '../x' has characters an id may not contain,
    // the second id 1 is a repeat, and 'x' is not an object. Below, 'water' is a well-formed id
    // but not a number, so the category is dropped.
    const campaigns = readCampaigns({ data: [{ id: 1, title: 'A' }, { title: 'no id' }, { id: '../x', title: 'bad' }, { id: 1, title: 'again' }, 'x'] });
    expect(campaigns.map((c) => c.title)).toEqual(['A']);
    // A category opens its list by number only.
    expect(readCategories([{ id: 3, name: 'Clean Water' }, { id: 'water', name: 'Text id' }]).map((c) => c.id)).toEqual([3]);
  });

  it('pictures are under the server root; an address of its own is not taken', () => {
    // A value that begins with a scheme gives an empty picture, yet its category stays in the
    // list.
    const [first, second] = readCategories([
      { id: 1, image: 'storage/categories/1.svg' },
      { id: 2, image: 'javascript:alert(1)' },
    ]);
    expect(first?.picture).toBe(`${constants.api.base}/storage/categories/1.svg`);
    expect(second?.picture).toBe('');
  });

  // 'undefined' would pass as a list id, since it is all letters, but donationId wants digits. A
  // string of digits stays a string and is not converted.
  it('a detail without a campaign id a donation can name gives nothing to donate to', () => {
    expect(readDetail({ data: { title: 'No id' } })).toBeUndefined();
    expect(readDetail({ data: { id: 'undefined' } })).toBeUndefined();
    expect(readDetail({ data: { id: '12' } })?.data.id).toBe('12');
  });

  // The third donor has no user, transaction or date, and still gives a full row of empty values.
  // Amounts may come as numbers or as text: '5000' reads as 5000.
  it('donors: anonymity by anonim 1, the avatar as sent (web addresses only), the date inside created_at', () => {
    const detail = readDetail({
      data: {
        id: 1,
        donation: [
          { id: 1, anonim: 0, user: { name: 'Siti', avatar: 'https://cdn.example/siti.png' }, transaction: { amount: 100000 }, created_at: { date: '2024-03-05 07:07:00.000000' } },
          { id: 2, anonim: 1, user: { name: '', avatar: 'file:///etc/passwd' }, transaction: { amount: '5000' }, created_at: {} },
          { id: 3, anonim: '1' },
        ],
      },
    });
    expect(detail?.backer).toEqual([
      { key: '1', amount: 100000, anonymous: false, name: 'Siti', avatar: 'https://cdn.example/siti.png', date: '2024-03-05 07:07:00.000000' },
      { key: '2', amount: 5000, anonymous: true, name: '', avatar: '', date: '' },
      { key: '3', amount: 0, anonymous: true, name: '', avatar: '', date: '' },
    ]);
  });
});

// Encoding turns each slash into %2F, so the dots can't climb to another path. An empty slug gives
// undefined, not the bare base address.
it('the shared link is the public page address of the slug, one path segment', () => {
  expect(campaignLink('banjir-bekasi')).toBe(`${constants.api.charity}/banjir-bekasi`);
  expect(campaignLink('a/../b')).toBe(`${constants.api.charity}/a%2F..%2Fb`);
  expect(campaignLink('')).toBeUndefined();
});

it('a donation: its confirmation lists three rows in order, and the campaign id cannot be overwritten', () => {
  const { meta, payload } = donateParams({ id: 12, title: 'Books for village schools' });
  expect(meta).toEqual({
    title: 'Donate Now',
    subtitle: 'Start donations and help other people',
    url: `${constants.api.url}/payment/event/charity`,
    donationFor: 'Books for village schools',
  });
  // Only the title of meta changes; the address and donationFor are carried over.
  const request = donationRequest(meta, payload, { amount: '10000', comment: 'Semangat', anonim: '1' });
  expect(request.meta).toEqual({ ...meta, title: 'Donation Confirmation' });
  expect(request.payload).toEqual({ amount: '10000', comment: 'Semangat', anonim: '1', charity_id: 12 });
  expect(request.table).toEqual([
    { label: 'Donation For', value: 'Books for village schools' },
    { label: 'Nominal', value: 'Rp 10.000' },
    { label: 'Description', value: 'Semangat' },
  ]);
  expect(request.action).toBeUndefined();
  // The payload is spread after the typed values, so its 'kept' beats the typed '1'.
  expect(donationRequest(meta, { charity_id: 12, amount: 'kept' }, { amount: '1', comment: '', anonim: '0' }).payload).toMatchObject({ amount: 'kept', charity_id: 12 });
});
