import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

// The only process-wide state: the unread markers of the Inbox and History tabs.
// Everything else lives in the screens or in the session store.
export type NavsState = {
  unreadInbox: boolean;
  unreadHistory: boolean;
};

export const TOGGLE_INBOX_COUNT = 'TOGGLE_INBOX_COUNT';
export const TOGGLE_HISTORY_COUNT = 'TOGGLE_HISTORY_COUNT';

export const toggleInboxNotifCount = createAction<boolean>(TOGGLE_INBOX_COUNT);
export const toggleHistoryNotifCount = createAction<boolean>(TOGGLE_HISTORY_COUNT);

const initialNavs: NavsState = { unreadInbox: false, unreadHistory: false };

// Immer hands back the very same record when a flag is set to the value it has,
// so subscribers comparing by identity do not redraw.
export const navsReducer = createReducer(initialNavs, (builder) => {
  builder
    .addCase(toggleInboxNotifCount, (navs, action) => {
      navs.unreadInbox = action.payload;
    })
    .addCase(toggleHistoryNotifCount, (navs, action) => {
      navs.unreadHistory = action.payload;
    });
});

/** A fresh store; the app keeps one (`store`), tests make their own. */
export function makeStore() {
  return configureStore({ reducer: { navs: navsReducer } });
}

export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export const selectUnreadInbox = (state: RootState): boolean => state.navs.unreadInbox;
export const selectUnreadHistory = (state: RootState): boolean => state.navs.unreadHistory;
