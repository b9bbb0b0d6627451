import { navsReducer, toggleHistoryNotifCount, toggleInboxNotifCount } from './store';
import type { NavsState } from './store';

const bothOff: NavsState = { unreadInbox: false, unreadHistory: false };

it('builds the actions under their exact type names', () => {
  expect(toggleInboxNotifCount(true)).toEqual({ type: 'TOGGLE_INBOX_COUNT', payload: true });
  expect(toggleHistoryNotifCount(false)).toEqual({ type: 'TOGGLE_HISTORY_COUNT', payload: false });
});

it('starts with both flags off', () => {
  expect(navsReducer(undefined, { type: '@@INIT' })).toEqual(bothOff);
});

it.each([
  ['inbox on', bothOff, toggleInboxNotifCount(true), { unreadInbox: true, unreadHistory: false }],
  ['history on', bothOff, toggleHistoryNotifCount(true), { unreadInbox: false, unreadHistory: true }],
  ['inbox off, history kept', { unreadInbox: true, unreadHistory: true }, toggleInboxNotifCount(false), { unreadInbox: false, unreadHistory: true }],
  ['history off, inbox kept', { unreadInbox: true, unreadHistory: true }, toggleHistoryNotifCount(false), { unreadInbox: true, unreadHistory: false }],
])('%s: replaces the one flag in a new record', (_name, before, action, after) => {
  const kept = { ...before };
  const next = navsReducer(before, action);
  expect(next).toEqual(after);
  expect(next).not.toBe(before);
  expect(before).toEqual(kept);
});

it.each([
  ['another action type', { type: 'TOGGLE_SOMETHING_ELSE', payload: true }],
  ['the inbox flag set to the value it has', toggleInboxNotifCount(true)],
  ['the history flag set to the value it has', toggleHistoryNotifCount(false)],
])('%s leaves the very same record, so nothing redraws', (_name, action) => {
  const before: NavsState = { unreadInbox: true, unreadHistory: false };
  expect(navsReducer(before, action)).toBe(before);
});
