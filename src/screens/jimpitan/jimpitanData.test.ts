/*
 * Checks the pure parts of the Jimpitan screens without rendering: role lookups, the readers that
 * turn loosely typed answers into fixed shapes, the builders of payment requests, and the mapping
 * from failures to alerts. Most groups are tables in which a row pairs an input with its expected
 * result. The readers are fed wrong types, missing fields and duplicates on purpose, since screens
 * use their output without checking it again.
 */
import { ApiFailure } from '../../config/apiClient';
import { transactionUrls } from '../../config/endpoints';
import { detailRows } from './JimpitanHistoryDetail';
import {
  clusterRowTitle,
  hasSettings,
  memberAmount,
  readBanks,
  readClusterBalance,
  readClusterHistory,
  readClusters,
  readMembers,
  readSavedBank,
  readScan,
  readStanding,
  roleBadge,
  settingsRows,
  wholeRupiah,
} from './jimpitanData';
import { jimpitanAlert } from './jimpitanErrors';
import { cashRequest, withdrawRequest } from './requests';

/**
 * Written out here instead of imported, so a change of the shown wording makes these tests fail.
 */
const GENERIC = 'There is a mistake on our side. Please try again later.';

describe('roles', () => {
  // Columns are the role as text, the badge label, whether the settings button shows, and the menu
  // rows. Role 1 gets the button but the short menu; role 7 and an empty role get no badge and
  // still have the withdraw row.
  it.each<[string, string | undefined, boolean, string[]]>([
    ['0', 'User', false, ['Withdraw balance']],
    ['1', 'Penjimpit', true, ['Withdraw balance']],
    ['2', 'Koordinator', true, ['Jimpitan amount', 'User delegation', 'Bank account', 'Withdraw balance']],
    ['3', 'Admin', false, ['Withdraw balance']],
    ['7', undefined, false, ['Withdraw balance']],
    ['', undefined, false, ['Withdraw balance']],
  ])('role "%s": badge %s, settings button %s, menu rows %j', (level, badge, settings, rows) => {
    expect(roleBadge(level)?.label).toBe(badge);
    // The empty text is mapped to undefined by hand, because `Number('')` is 0 and would test role
    // 0 instead of an unknown role.
    expect(hasSettings(level === '' ? undefined : Number(level))).toBe(settings);
    expect(settingsRows(level === '' ? undefined : Number(level)).map((row) => row.title)).toEqual(rows);
  });

  it('the Penjimpit badge is the wide one', () => {
    expect([0, 1, 2, 3].map((role) => roleBadge(String(role))?.width)).toEqual([95, 120, 95, 95]);
  });
});

describe('the cluster history of a fixed answer', () => {
  // Built to hit the edge cases at once: a total as decimal text and as a number, a repeated date,
  // a cluster row without a date, and a member row without a transaction number.
  const answer = (type: string) => ({
    type,
    clusterTrx: [
      { tanggal: '2024-03-04 00:00:00', minggu_ke: 1, total: '12500.75' },
      { tanggal: '2024-03-05 19:30:00', minggu_ke: 2, total: 3000 },
      { tanggal: '2024-03-05 19:30:00', minggu_ke: 2, total: 1 },
      { minggu_ke: 3, total: 10 },
    ],
    userTrx: [
      { transaction_number: 'MJC1', name: 'Jimpitan Cash', created_at: '05 Mar 2024, 19:30', amount: 1000, status_trx: 'in' },
      { transaction_number: 'MJR2', name: 'Jimpitan Auto Debit', created_at: '06 Mar 2024, 08:00', amount: '1000', status_trx: 'process' },
      { name: 'no number' },
    ],
  });

  // 4 and 5 March 2024 are a Monday and a Tuesday, hence "Senin" and "Selasa". An empty type is
  // titled by day, like "daily"; "weekly" uses `minggu_ke` instead.
  it.each([
    ['weekly', ['Minggu ke-1', 'Minggu ke-2']],
    ['daily', ['Senin', 'Selasa']],
    ['', ['Senin', 'Selasa']],
  ])('"%s" titles the rows %j; one row per date, rows without a date dropped', (type, titles) => {
    const history = readClusterHistory(answer(type));
    expect(history.clusterTrx.map((row) => clusterRowTitle(row, history.type))).toEqual(titles);
    // 12500.75 gives "Rp 12.500", so the fraction is cut, not rounded up. The second row shows
    // 3000 and not 1: of two rows with the same date the first one is kept.
    expect(history.clusterTrx.map((row) => wholeRupiah(row.total))).toEqual(['Rp 12.500', 'Rp 3.000']);
  });

  it('member rows: "+" in green for money in, "-" in red for anything else', () => {
    const { userTrx } = readClusterHistory(answer('daily'));
    expect(userTrx.map((row) => row.transaction_number)).toEqual(['MJC1', 'MJR2']);
    // The status "process" already counts as not incoming and gets the minus sign. The amount is a
    // number in one row and text in the other, and both format alike.
    expect(userTrx.map(memberAmount)).toEqual([
      { text: '+Rp 1.000', color: '#1e9e4a' },
      { text: '-Rp 1.000', color: 'red' },
    ]);
  });

  // Covers null, plain text, an array, and a record whose lists have the wrong type; none of them
  // may throw, since the screen renders the result directly.
  it.each([null, 'oops', [], { clusterTrx: 'x', userTrx: {} }])('an odd answer (%j) gives empty lists', (body) => {
    expect(readClusterHistory(body)).toEqual({ type: '', clusterTrx: [], userTrx: [] });
  });
});

describe('the transaction detail', () => {
  const row = (status_trx: string) => ({ transaction_number: 'MJC1', name: 'Jimpitan Cash', created_at: '05 Mar 2024', amount: 2500, status_trx });

  // With no detail the rows still exist, filled with dashes and a zero amount. For "process" the
  // last row is titled "Notes" and carries a sentence in place of "Status".
  it.each<[string, ReturnType<typeof row> | undefined, [string, string][]]>([
    ['not loaded (or failed)', undefined, [['-', 'Rp 0'], ['No Reference', '-'], ['Date & Time', '-'], ['Type', '-'], ['Status', '-']]],
    ['money in', row('in'), [['Jimpitan Cash', 'Rp 2.500'], ['No Reference', 'MJC1'], ['Date & Time', '05 Mar 2024'], ['Type', 'IN'], ['Status', 'Success']]],
    ['being processed', row('process'), [['Jimpitan Cash', 'Rp 2.500'], ['No Reference', 'MJC1'], ['Date & Time', '05 Mar 2024'], ['Type', 'PROCESS'], ['Notes', 'Your transaction is being processed by the system.']]],
    ['without a status', row(''), [['Jimpitan Cash', 'Rp 2.500'], ['No Reference', 'MJC1'], ['Date & Time', '05 Mar 2024'], ['Type', '-'], ['Status', '-']]],
  ])('%s', (_name, detail, rows) => {
    // Compares title and subtitle alone, so other properties of a row can change without failing
    // here.
    expect(detailRows(detail).map(({ title, subtitle }) => [title, subtitle])).toEqual(rows);
  });
});

describe('readers', () => {
  it('standing: approved only for approve 1, with the cluster and whatever whole role was sent', () => {
    expect(readStanding({ data: { cluster_id: 3, approve: 1, role: 2 } })).toEqual({ approved: true, clusterId: 3, role: 2 });
    // Numbers sent as text are converted, and role 9 passes through although no badge exists for
    // it: the reader does not judge which roles are known.
    expect(readStanding({ data: { cluster_id: '3', approve: '1', role: '9' } })).toEqual({ approved: true, clusterId: 3, role: 9 });
    expect(readStanding({ data: { cluster_id: 3, approve: 0, role: 0 } }).approved).toBe(false);
    expect(readStanding('')).toEqual({ approved: false, clusterId: undefined, role: undefined });
  });

  it('clusters without an id or a name are left out; missing texts read empty', () => {
    // Four inputs leave one cluster: the id 'x' is not a number, the next record has no name, and
    // 'C' is no record. The null detail and the absent creator become empty texts.
    expect(readClusters([{ id: 1, name: 'A', detail: null }, { id: 'x', name: 'B' }, { id: 2 }, 'C'])).toEqual([{ id: 1, name: 'A', detail: '', creator_name: '' }]);
    expect(readClusters({ data: [] })).toEqual([]);
  });

  it('balance: a number or a numeric text, else 0', () => {
    expect(readClusterBalance({ balance: '75000', name: 'Griya' })).toEqual({ balance: '75000', name: 'Griya' });
    // A record in place of a balance falls back to '0', still as text, so formatting it works as
    // usual.
    expect(readClusterBalance({ balance: { value: 1 } })).toEqual({ balance: '0', name: '' });
  });

  it('a saved account of nulls reads empty; the bank list keeps only named banks', () => {
    expect(readSavedBank({ message: { bank_id: null, bank_name: null, bank_numbers: null } })).toEqual({ bankId: '', bankName: '', account: '' });
    // The account number stays text; as a number, 0012345678 would lose its leading zeros.
    expect(readSavedBank({ message: { bank_id: 2, bank_name: 'BNI', bank_numbers: '0012345678' } })).toEqual({ bankId: 2, bankName: 'BNI', account: '0012345678' });
    // The second bank has no name and is dropped, and the third repeats id 1, so the first name
    // for that id wins.
    expect(readBanks([{ id: 1, name: 'BCA' }, { id: 2 }, { id: 1, name: 'BCA again' }])).toEqual([{ id: 1, name: 'BCA' }]);
  });

  it('members: name and picture from the profile; no picture path reads as none', () => {
    // The name and picture are lifted out of the nested profile to the top level. The second
    // record has no id and is left out.
    expect(readMembers({ data: [{ id: 5, role: 1, address: 'Jl. Melati', user: { profile: { name: 'Rudi', avatar: '' } } }, { role: 1 }] })).toEqual([
      { id: 5, role: 1, address: 'Jl. Melati', name: 'Rudi', avatar: undefined },
    ]);
  });

  it('a scanned record needs a phone and a cluster', () => {
    // The cluster id arrives as text and leaves as the number 1, while the phone stays text and
    // keeps its leading zero.
    expect(readScan({ type: 'jimpitan', phone: '0813', cluster_id: '1', name: 'Rudi' })).toEqual({ type: 'jimpitan', phone: '0813', cluster_id: 1, name: 'Rudi', address: '' });
    expect(readScan({ type: 'jimpitan', phone: '0813' })).toBeUndefined();
    expect(readScan(undefined)).toBeUndefined();
  });
});

describe('payment roads', () => {
  it('a withdrawal carries the typed amount and the stored cluster as texts', () => {
    // The payload holds the bare digits and the table holds the formatted amount, so what is sent
    // does not depend on how it is displayed.
    expect(withdrawRequest('10000', '1')).toEqual({
      meta: { title: 'Withdraw Confirmation', url: transactionUrls.withdrawJimpitan },
      payload: { amount: '10000', cluster_id: '1' },
      table: [
        { label: 'Nominal', value: 'Rp 10.000' },
        { label: 'From', value: 'Tamvo-Jimpitan' },
      ],
    });
  });

  it("cash carries the scanned member's phone and cluster", () => {
    // Here `cluster_id` is the number from the scan, whereas a withdrawal sends the stored text.
    expect(cashRequest({ type: 'jimpitan', phone: '081377778888', cluster_id: 3, name: 'Rudi Hartono', address: '' }, '100')).toEqual({
      meta: { title: 'Jimpitan Cash', url: transactionUrls.topupJimpitan },
      payload: { phone: '081377778888', amount: '100', cluster_id: 3 },
      table: [
        { label: 'Jimpitan cash', value: 'Rudi Hartono' },
        { label: 'Nominal', value: 'Rp 100' },
      ],
    });
  });
});

describe('Jimpitan error alerts', () => {
  // Mimics a reply that did arrive, with status and body; `offline` below has no response at all,
  // so the mapping must not assume one.
  const answered = (status: number, data: unknown) => new ApiFailure('http', `status ${status}`, { status, data });
  const offline = new ApiFailure('network', 'Network Error');
  const oops = (message: string) => ({ title: 'Ooops!', message });

  // The same status can mean different things by kind: a 404 gives null, meaning no alert, for
  // `onboardCheck` but the generic text for `dashboardCheck`. For `delegation` the server's
  // message is shown when `success` is false or missing, not when it is true. `clusterDetail`
  // wants a text in `errors.message`, while `autoDebit` wants `errors` itself to be text; other
  // shapes fall back to the generic text.
  it.each<[string, Parameters<typeof jimpitanAlert>[0], unknown, ReturnType<typeof jimpitanAlert>]>([
    ['onboarding: no subscription opens the subscribe page, no alert', 'onboardCheck', answered(404, {}), null],
    ['onboarding: waiting', 'onboardCheck', answered(400, { message: 'x' }), { title: 'Waiting Approval', message: 'Please wait for admin to approve your request.' }],
    ['onboarding: offline', 'onboardCheck', offline, oops(GENERIC)],
    ['dashboard: waiting', 'dashboardCheck', answered(400, {}), { title: 'Waiting approval', message: 'Your subscribtion is not approved yet. Please check again later.' }],
    ['dashboard: none', 'dashboardCheck', answered(404, { message: 'gone' }), oops(GENERIC)],
    ['subscribe: 400 with a text', 'subscribe', answered(400, { message: 'Already a member.' }), oops('Already a member.')],
    ['subscribe: 400 with an object', 'subscribe', answered(400, { message: { text: 'x' } }), oops(GENERIC)],
    ['subscribe: 500', 'subscribe', answered(500, { message: 'boom' }), oops(GENERIC)],
    ['cluster detail: errors.message', 'clusterDetail', answered(403, { errors: { message: 'Not a member.' } }), oops('Not a member.')],
    ['cluster detail: errors a text', 'clusterDetail', answered(403, { errors: 'Not a member.' }), oops(GENERIC)],
    ['cluster detail: offline', 'clusterDetail', offline, oops(GENERIC)],
    ['delegation: success false', 'delegation', answered(422, { success: false, message: 'Not here.' }), oops('Not here.')],
    ['delegation: success missing', 'delegation', answered(403, { message: 'Staff only.' }), oops('Staff only.')],
    ['delegation: success true', 'delegation', answered(500, { success: true, message: 'odd' }), oops(GENERIC)],
    ['delegation: a page instead of JSON', 'delegation', answered(502, '<html>'), oops(GENERIC)],
    ['auto-debit: errors a text', 'autoDebit', answered(422, { errors: 'Waiting already.' }), oops('Waiting already.')],
    ['auto-debit: errors a record', 'autoDebit', answered(422, { errors: { phone: ['x'] } }), oops(GENERIC)],
    ['auto-debit: offline', 'autoDebit', offline, oops(GENERIC)],
  ])('%s', (_name, kind, failure, expected) => {
    expect(jimpitanAlert(kind, failure)).toEqual(expected);
  });
});
