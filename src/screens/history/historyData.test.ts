/*
 * Feeds literal server bodies to the readers and formatters behind the history screens and
 * compares the complete rows or texts that come back; nothing is rendered and no request is made.
 * The cases follow the data: dates and method labels, then the three list readers, the detail rows
 * built from a record, and last the report slices with the pie arcs computed from them. Malformed
 * members stand beside good ones, because the readers must answer with empty texts, zeros or empty
 * lists instead of throwing. Expected texts are written out in full, so a changed wording or date
 * format has to be changed here too.
 */
import {
  detailRows,
  formatHistoryDate,
  getRandomColor,
  pendingDetailRows,
  readHistory,
  readPending,
  readSlices,
  readTopUpLogs,
  shares,
  topUpMethodLabel,
} from './historyData';
import { arcsOf } from './PieChart';

describe('dates of the Top Up Status and Pending rows', () => {
  // These values carry no zone, so they are read as device time and the expected hours do not
  // depend on where the tests run. The last two rows pin the twelve-hour edges: 00:30 is 12:30 AM
  // and 12:00 is 12:00 PM.
  it.each([
    ['2020-03-05T14:07:00', '5 Mar 20, 02:07 PM'],
    ['2020-03-05 09:05:09', '5 Mar 20, 09:05 AM'],
    ['1986-09-04T00:30:00', '4 Sep 86, 12:30 AM'],
    ['2020-12-31T12:00:00', '31 Dec 20, 12:00 PM'],
  ])('%s reads "%s"', (value, expected) => {
    expect(formatHistoryDate(value)).toBe(expected);
  });

  it('an ISO time with its zone is shown in the device time', () => {
    const value = '2020-03-05T07:07:00.000Z';
    // The day comes from a local Date because it depends on the zone: 07:07 UTC is still 4 March
    // at eight hours behind. The pattern leaves the hour open but expects minute 07, which holds
    // where the offset is a whole number of hours.
    const local = new Date(value);
    expect(formatHistoryDate(value)).toMatch(new RegExp(`^${local.getDate()} Mar 20, \\d\\d:07 [AP]M$`));
  });

  // Wrong types and blank texts are turned away before parsing; 'yesterday' gets as far as dayjs
  // and is dropped by the isValid check.
  it.each([[undefined], [null], [''], ['  '], ['yesterday'], [{}], [true]])('%p reads as no date', (value) => {
    expect(formatHistoryDate(value)).toBe('');
  });
});

describe('top-up method labels', () => {
  // The match is exact and case-sensitive, so 'GOPAY' falls to the bank label along with missing
  // and non-text methods.
  it.each([
    ['gopay', 'Top Up via Go-Pay'],
    ['GOPAY', 'Top up via Bank Transfer'],
    ['bca', 'Top up via Bank Transfer'],
    ['', 'Top up via Bank Transfer'],
    [undefined, 'Top up via Bank Transfer'],
    [7, 'Top up via Bank Transfer'],
  ])('%p reads "%s"', (method, label) => {
    expect(topUpMethodLabel(method)).toBe(label);
  });
});

describe('list rows from server replies', () => {
  it('completed entries: texts as received, amounts whether text or number, missing members empty', () => {
    // The bare string is filtered out before keys are made, so four entries give three rows. The
    // suffix in 'MPT1#2' is the zero-based position among the remaining rows, not a count of
    // repeats.
    const rows = readHistory({
      data: [
        { id: 11, transaction_number: 'MPT1', description: 'Transfer to Siti', date: '05 Mar 2020, 14:07', amount: '-Rp 15.000' },
        { id: '12', transaction_number: 'MPM2', description: 'Payment', amount: 25000 },
        { transaction_number: 'MPT1', description: { text: 'odd' }, date: 5, amount: null },
        'not an entry',
      ],
    });
    expect(rows).toEqual([
      { key: 'MPT1', id: 11, description: 'Transfer to Siti', date: '05 Mar 2020, 14:07', amount: '-Rp 15.000' },
      { key: 'MPM2', id: '12', description: 'Payment', date: '', amount: '25000' },
      // A repeated reference keeps its row, under a key of its own; no id opens nothing.
      { key: 'MPT1#2', id: undefined, description: '', date: '5', amount: '' },
    ]);
  });

  it.each([
    ['no data member', {}],
    ['data not a list', { data: { rows: [] } }],
    ['a text body', 'Server Error'],
    ['an empty list', { data: [] }],
  ])('%s is an empty list', (_name, body) => {
    // All three readers take their entries through listOf, so each must turn the same odd bodies
    // into an empty list.
    expect(readHistory(body)).toEqual([]);
    expect(readTopUpLogs(body)).toEqual([]);
    expect(readPending(body)).toEqual([]);
  });

  it('top-up orders: method label, local date, status as received (also unknown ones)', () => {
    const rows = readTopUpLogs({
      data: [
        { order_id: 'TOPUP-1', method: 'gopay', created_at: '2020-03-05T14:07:00', status: 'pending' },
        { order_id: 'TOPUP-2', method: 'bni', created_at: null, status: 'refund_partial' },
        { order_id: '', status: 404 },
      ],
    });
    // An empty order id still needs a unique key, hence '#2' from its position, while the shown
    // orderId stays empty.
    expect(rows).toEqual([
      { key: 'TOPUP-1', label: 'Top Up via Go-Pay', date: '5 Mar 20, 02:07 PM', status: 'pending', orderId: 'TOPUP-1' },
      { key: 'TOPUP-2', label: 'Top up via Bank Transfer', date: '', status: 'refund_partial', orderId: 'TOPUP-2' },
      { key: '#2', label: 'Top up via Bank Transfer', date: '', status: '404', orderId: '' },
    ]);
  });

  it('pending entries keep what the detail shows exactly as received', () => {
    const [row] = readPending({
      data: [
        {
          transaction_number: 'MBL9', description: 'Pulsa 10.000', created_at: '2020-03-05T14:07:00', delivery: 'Waiting',
          amount: '-Rp 10.000', date: '05 Mar 2020, 14:07', status: 'pending', extra: { nested: true },
        },
      ],
    });
    // The two dates have different sources: the row formats created_at, while entry.date is the
    // server's own date text. Members outside the entry's six, such as extra, must not be carried
    // along, or this comparison fails.
    expect(row).toEqual({
      key: 'MBL9', description: 'Pulsa 10.000', date: '5 Mar 20, 02:07 PM', delivery: 'Waiting', transactionNumber: 'MBL9',
      entry: { transaction_number: 'MBL9', description: 'Pulsa 10.000', amount: '-Rp 10.000', date: '05 Mar 2020, 14:07', status: 'pending', delivery: 'Waiting' },
    });
  });
});

describe('transaction detail rows', () => {
  // Holds the members of every kind at once, so which rows appear depends on the reference alone.
  const record = {
    description: 'Transfer to Siti Rahmawati', amount: 1500000, created_at_formobile: '05 March 2020, 14:07 WIB',
    sender: 'Budi Santoso', receiver: 'Siti Rahmawati', remark: 'pulsa|Telkomsel 10.000|081234567890',
  };
  const titles = (reference: string) => detailRows({ ...record, transaction_number: reference }).map((row) => row.title);

  it.each([
    ['MPT200305000001', ['Transfer to Siti Rahmawati', 'No Reference', 'Date & Time', 'From', 'Receiver']],
    ['MBL200305000002', ['Transfer to Siti Rahmawati', 'No Reference', 'Date & Time', 'Details']],
    ['MPM200305000003', ['Transfer to Siti Rahmawati', 'No Reference', 'Date & Time']],
    ['mpt200305000004', ['Transfer to Siti Rahmawati', 'No Reference', 'Date & Time']],
    ['MP', ['Transfer to Siti Rahmawati', 'No Reference', 'Date & Time']],
  ])('reference %s shows %j', (reference, expected) => {
    expect(titles(reference)).toEqual(expected);
  });

  it('a transfer names both sides, with the amount in rupiah and the date as the server wrote it', () => {
    expect(detailRows({ ...record, transaction_number: 'MPT1' }).map((row) => row.subtitle)).toEqual([
      'Rp 1.500.000', 'MPT1', '05 March 2020, 14:07 WIB', 'Budi Santoso', 'Siti Rahmawati',
    ]);
  });

  // The text after the last bar is kept. Without a bar lastIndexOf gives -1, so the slice starts
  // at 0 and keeps the whole remark; a bar at the end leaves only the prefix.
  it.each([
    ['three parts', 'Pembelian untuk 081234567890', 'pulsa|Telkomsel 10.000|081234567890'],
    ['no vertical bar', 'Pembelian untuk 081234567890', '081234567890'],
    ['a bar at the end', 'Pembelian untuk ', 'pln|Token 20.000|'],
    ['no remark', 'Pembelian untuk ', undefined],
  ])('a bill remark with %s gives "%s"', (_name, details, remark) => {
    expect(detailRows({ ...record, transaction_number: 'MBL1', remark })[3]).toEqual({ title: 'Details', subtitle: details });
  });

  // An amount that is already formatted is not plain digits, so it reads as empty and is not
  // parsed again.
  it.each([
    [15000, 'Rp 15.000'],
    ['15000', 'Rp 15.000'],
    ['Rp 15.000', ''],
    [undefined, ''],
  ])('an amount of %p reads "%s"', (amount, text) => {
    expect(detailRows({ ...record, transaction_number: 'MPM1', amount })[0]?.subtitle).toBe(text);
  });

  // The empty array matters because typeof also calls it an object; it has to be treated as no
  // record.
  it.each([[undefined], [null], ['Not found'], [[]]])('before or without a record (%p): the three fixed rows, empty', (value) => {
    expect(detailRows(value)).toEqual([
      { title: '', subtitle: '' },
      { title: 'No Reference', subtitle: '' },
      { title: 'Date & Time', subtitle: '' },
    ]);
  });

  it('a pending entry shows amount and date exactly as the list received them', () => {
    // Unlike the completed detail, the amount gets no "Rp" or grouping, and a date that cannot be
    // parsed is still shown.
    expect(pendingDetailRows({ description: 'Pulsa', amount: 10000, transaction_number: 'MBL1', date: 'kemarin', status: 'pending', delivery: 'Waiting' })).toEqual([
      { title: 'Pulsa', subtitle: '10000' },
      { title: 'No Reference', subtitle: 'MBL1' },
      { title: 'Date & Time', subtitle: 'kemarin' },
      { title: 'Status', subtitle: 'pending (Waiting)' },
    ]);
  });
});

describe('report slices', () => {
  // Each share is rounded on its own, so thirds add up to 99.9 and not 100.
  it.each([
    ['3 to 1', ['75.0', '25.0'], [30000, 10000]],
    ['a single slice', ['100.0'], [5000]],
    ['thirds', ['33.3', '33.3', '33.3'], [1, 1, 1]],
    // Never NaN or Infinity.
    ['a zero sum', ['0.0', '0.0'], [0, 0]],
    ['no slices', [], []],
  ])('%s: shares %j', (_name, expected, values) => {
    expect(shares(values.map((value, index) => ({ key: String(index), label: String(index), value })))).toEqual(expected);
  });

  it('reads `values` at the top level; odd sizes count as 0, repeated labels keep their slice', () => {
    // The data list is a decoy that must not be read. The bare 7 is dropped, while -5 and 'lots'
    // keep their slices at size 0.
    const slices = readSlices({
      data: [{ label: 'ignored', value: 1 }],
      values: [{ label: 'Bills', value: 30000 }, { label: 'Transfer', value: '10000' }, { label: 'Bills', value: -5 }, { value: 'lots' }, 7],
    });
    expect(slices).toEqual([
      { key: 'Bills', label: 'Bills', value: 30000 },
      { key: 'Transfer', label: 'Transfer', value: 10000 },
      { key: 'Bills#2', label: 'Bills', value: 0 },
      { key: '#3', label: '', value: 0 },
    ]);
    expect(readSlices({ data: { values: [] } })).toEqual([]);
  });

  it('the pie gives no room to empty slices and draws nothing for a zero sum', () => {
    const slice = (key: string, value: number) => ({ key, label: key, value, color: '#000000' });
    // The sum is 4, so a ends at 3/4 of the turn, 1.5π. The empty b does not move the start, and c
    // runs from there to 2π.
    const arcs = arcsOf([slice('a', 3), slice('b', 0), slice('c', 1)]);
    expect(arcs.map((arc) => arc.slice.key)).toEqual(['a', 'c']);
    expect(arcs[0]?.end).toBeCloseTo(1.5 * Math.PI);
    expect(arcs[1]?.end).toBeCloseTo(2 * Math.PI);
    expect(arcsOf([slice('a', 0), slice('b', 0)])).toEqual([]);
  });

  it('colours are "#" and six hexadecimal digits, each from its own draw', () => {
    expect(getRandomColor(() => 0)).toBe('#000000');
    expect(getRandomColor(() => 0.9999)).toBe('#FFFFFF');
    // Times 16 and rounded down, these draws pick digits 0, 1, 10, 11, 15 and 8, which spell
    // 01ABF8. Each digit must consume exactly one draw, in order.
    const draws = [0, 1 / 16, 10 / 16, 0.7, 15.5 / 16, 0.5];
    expect(getRandomColor(() => draws.shift() ?? 0)).toBe('#01ABF8');
    expect(getRandomColor()).toMatch(/^#[0-9A-F]{6}$/);
  });
});
