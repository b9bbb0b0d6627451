import type { JimpitanMemberTransaction, JimpitanScan } from '../../app/routes';
import { formatIndonesianDay, IDR, numberText } from '../../resources/format';
import { colors, tones } from '../../resources/theme';
import { jimpitanTexts as t } from '../../resources/texts/jimpitan';
import { strings } from '../../resources/texts/common';
import type { ApiResponse } from '../../config/apiClient';
import { member, record, replyOf, text, wholeNumber } from '../../config/replyReaders';

// What the Jimpitan screens read from the server, read defensively: a missing or odd member
// gives the screen's empty value, never a crash.

/** A rupiah amount as the text to format: digits (with a fraction when sent), else "0". */
export function amountText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return numberText(value);
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return value.trim();
  return '0';
}

export const rupiah = (value: unknown) => strings.rupiah(IDR(amountText(value)));

/** Only the integer part: "15000.75" -> "15000". */
export function wholeRupiah(value: unknown): string {
  const amount = amountText(value);
  const point = amount.indexOf('.');
  return strings.rupiah(IDR(point === -1 ? amount : amount.slice(0, point)));
}

// ---------------------------------------------------------------------------
// Roles

/** 0 User, 1 Penjimpit, 2 Koordinator, 3 Admin. */
export type JimpitanRole = 0 | 1 | 2 | 3;

export function readRole(value: unknown): JimpitanRole | undefined {
  const role = wholeNumber(value);
  return role === 0 || role === 1 || role === 2 || role === 3 ? role : undefined;
}

export type RoleBadge = { label: string; background: string; color: string; width: number };

const BADGE_WIDTH = 95;
const WIDE_BADGE_WIDTH = 120;

// The label is read when the badge is drawn, in the language of the moment.
const badges: Record<JimpitanRole, RoleBadge> = {
  0: { get label() { return t.roles.user; }, background: colors.white, color: colors.text.primary, width: BADGE_WIDTH },
  1: { get label() { return t.roles.collector; }, background: tones.rolePurple, color: colors.white, width: WIDE_BADGE_WIDTH },
  2: { get label() { return t.roles.coordinator; }, background: tones.roleLightBlue, color: colors.white, width: BADGE_WIDTH },
  3: { get label() { return t.roles.admin; }, background: tones.roleOrange, color: colors.white, width: BADGE_WIDTH },
};

/** The badge of a stored level ("0".."3"); none for an unknown or not yet known role. */
export function roleBadge(level: string): RoleBadge | undefined {
  const role = readRole(level);
  return role === undefined ? undefined : badges[role];
}

/** Penjimpit and Koordinator manage the cluster from the settings menu. */
export function hasSettings(role: number | undefined): boolean {
  return role === 1 || role === 2;
}

export type SettingsRoute = 'JimpitanAmountSetting' | 'JimpitanUserDelegation' | 'JimpitanBank' | 'JimpitanWithdraw';
export type SettingsRow = { title: string; description: string; route: SettingsRoute };

const coordinatorRows = (): SettingsRow[] => [
  { title: t.amountRow, description: t.amountRowDescription, route: 'JimpitanAmountSetting' },
  { title: t.delegationRow, description: t.delegationRowDescription, route: 'JimpitanUserDelegation' },
  { title: t.bankRow, description: t.bankRowDescription, route: 'JimpitanBank' },
];
const withdrawRow = (): SettingsRow => ({ title: t.withdrawRow, description: t.withdrawRowDescription, route: 'JimpitanWithdraw' });

/** The menu: a Koordinator manages everything, anyone else who reaches it only withdraws. */
export function settingsRows(role: unknown): SettingsRow[] {
  return role === 2 ? [...coordinatorRows(), withdrawRow()] : [withdrawRow()];
}

// ---------------------------------------------------------------------------
// Standing and clusters

export type Standing = { approved: boolean; clusterId?: number; role?: number };

/** The body's `data` of a standing answer. `role` keeps any whole number, known or not. */
export function readStanding(body: unknown): Standing {
  const data = record(record(body)?.data);
  const clusterId = wholeNumber(data?.cluster_id);
  return {
    approved: wholeNumber(data?.approve) === 1,
    clusterId: clusterId !== undefined && clusterId > 0 ? clusterId : undefined,
    role: wholeNumber(data?.role),
  };
}

export type ClusterSummary = { id: number; name: string; detail: string; creator_name: string };

export function readClusters(value: unknown): ClusterSummary[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item): ClusterSummary[] => {
    const row = record(item);
    const id = wholeNumber(row?.id);
    const name = text(row?.name);
    if (!row || id === undefined || id <= 0 || name === undefined) return [];
    return [{ id, name, detail: text(row.detail) ?? '', creator_name: text(row.creator_name) ?? '' }];
  });
}

export type ClusterBalance = { balance: string; name: string };

export function readClusterBalance(body: unknown): ClusterBalance {
  const data = record(body);
  return { balance: amountText(data?.balance), name: text(data?.name) ?? '' };
}

// ---------------------------------------------------------------------------
// History

export type ClusterRow = { tanggal: string; minggu_ke: string; total: unknown };
export type MemberTransaction = JimpitanMemberTransaction & {
  name: string;
  created_at: string;
  amount: unknown;
  status_trx: string;
};
export type ClusterHistory = { type: string; clusterTrx: ClusterRow[]; userTrx: MemberTransaction[] };

function unique<T>(rows: T[], key: (row: T) => string): T[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const value = key(row);
    if (seen.has(value)) return false;
    seen.add(value);
    return true;
  });
}

function readClusterRows(value: unknown): ClusterRow[] {
  if (!Array.isArray(value)) return [];
  const rows = value.flatMap((item): ClusterRow[] => {
    const row = record(item);
    const tanggal = text(row?.tanggal);
    if (!row || tanggal === undefined) return [];
    const week = row.minggu_ke;
    // A week of the year is a small whole number; anything else is not shown as one.
    const weekText = typeof week === 'number' ? (Number.isSafeInteger(week) ? String(week) : '') : typeof week === 'string' ? week : '';
    return [{ tanggal, minggu_ke: weekText, total: row.total }];
  });
  // `tanggal` is the row key: one row per value.
  return unique(rows, (row) => row.tanggal);
}

export function readMemberTransaction(item: unknown): MemberTransaction | undefined {
  const row = record(item);
  const number = text(row?.transaction_number);
  if (!row || number === undefined || number === '') return undefined;
  return {
    transaction_number: number,
    name: text(row.name) ?? '',
    created_at: text(row.created_at) ?? '',
    amount: row.amount,
    status_trx: text(row.status_trx) ?? '',
  };
}

export function readClusterHistory(body: unknown): ClusterHistory {
  const data = record(body);
  const userTrx = Array.isArray(data?.userTrx) ? data.userTrx.flatMap((item) => readMemberTransaction(item) ?? []) : [];
  return {
    type: text(data?.type) ?? '',
    clusterTrx: readClusterRows(data?.clusterTrx),
    userTrx: unique(userTrx, (row) => row.transaction_number),
  };
}

/** "Minggu ke-2" for weekly groups; otherwise the Indonesian weekday of the day ("Senin"). */
export function clusterRowTitle(row: ClusterRow, type: string): string {
  return type === 'weekly' ? t.weekTitle(row.minggu_ke) : formatIndonesianDay(row.tanggal);
}

/** "+Rp 1.000" in green for money in; "-Rp 1.000" in red for anything else. */
export function memberAmount(row: Pick<MemberTransaction, 'amount' | 'status_trx'>): { text: string; color: string } {
  const incoming = row.status_trx === 'in';
  return { text: `${incoming ? '+' : '-'}${rupiah(row.amount)}`, color: incoming ? tones.incoming : colors.danger };
}

/** Element 0 of the body's `data`, when there is one. */
export function readHistoryDetail(body: unknown): MemberTransaction | undefined {
  const data = record(body)?.data;
  if (!Array.isArray(data)) return undefined;
  const first = record(data[0]);
  if (!first) return undefined;
  return {
    transaction_number: text(first.transaction_number) ?? '',
    name: text(first.name) ?? '',
    created_at: text(first.created_at) ?? '',
    amount: first.amount,
    status_trx: text(first.status_trx) ?? '',
  };
}

// ---------------------------------------------------------------------------
// Settings

/** `default_amount` in the body's `data`, as the form's text. */
export function readDefaultAmount(body: unknown): string | undefined {
  const amount = wholeNumber(record(record(body)?.data)?.default_amount);
  return amount === undefined ? undefined : String(amount);
}

export type SavedBank = { bankId: number | ''; bankName: string; account: string };

/** The saved account, carried under the body's `message`; nulls read as empty. */
export function readSavedBank(body: unknown): SavedBank {
  const saved = record(record(body)?.message);
  const bankId = wholeNumber(saved?.bank_id);
  return {
    bankId: bankId ?? '',
    bankName: text(saved?.bank_name) ?? '',
    account: text(saved?.bank_numbers) ?? '',
  };
}

export type Bank = { id: number; name: string };

export function readBanks(value: unknown): Bank[] {
  if (!Array.isArray(value)) return [];
  return unique(
    value.flatMap((item): Bank[] => {
      const row = record(item);
      const id = wholeNumber(row?.id);
      const name = text(row?.name);
      return id === undefined || name === undefined ? [] : [{ id, name }];
    }),
    (bank) => String(bank.id),
  );
}

// ---------------------------------------------------------------------------
// Delegation

export type ClusterMember = { id: number; role: number | undefined; address: string; name: string; avatar?: string };

export function readMembers(body: unknown): ClusterMember[] {
  const data = record(body)?.data;
  if (!Array.isArray(data)) return [];
  return unique(
    data.flatMap((item): ClusterMember[] => {
      const row = record(item);
      const id = wholeNumber(row?.id);
      if (!row || id === undefined || id <= 0) return [];
      const profile = record(record(row.user)?.profile);
      const avatar = text(profile?.avatar);
      return [{ id, role: wholeNumber(row.role), address: text(row.address) ?? '', name: text(profile?.name) ?? '', avatar: avatar || undefined }];
    }),
    (member) => String(member.id),
  );
}

export type DelegationInterval = 'day' | 'week' | 'forever';
export const DELEGATION_INTERVALS: readonly DelegationInterval[] = ['day', 'week', 'forever'];

// ---------------------------------------------------------------------------
// Payments

/** The scanned member record, when it holds what a collection needs. */
export function readScan(meta: unknown): JimpitanScan | undefined {
  const row = record(meta);
  const phone = text(row?.phone);
  const clusterId = wholeNumber(row?.cluster_id);
  if (!row || phone === undefined || phone === '' || clusterId === undefined) return undefined;
  return { phone, cluster_id: clusterId, name: text(row.name) ?? '', address: text(row.address) ?? '', type: 'jimpitan' };
}

// One reader per endpoint the Jimpitan screens read a success of: typed values, never a status
// or a raw body.
/** POST /population/check/user: the member's standing. */
export const standingReply = (response: ApiResponse) => replyOf(response, readStanding);
/** POST /population/subscribe: the request to join is in. */
export const subscribedReply = (response: ApiResponse) => replyOf(response, () => undefined);
/** POST /cluster/nearest: the clusters near the user (the body's `data`). */
export const nearbyClustersOf = (response: ApiResponse) => readClusters(member(response.data, 'data'));
/** The Jimpitan payment request: the message to show. */
export const paymentRequestReply = (response: ApiResponse) => replyOf(response, (body) => text(member(body, 'message')) ?? '');
