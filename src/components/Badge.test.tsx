/*
 * Renders each unread dot over a fresh store and flips both flags in turn. The other flag goes up
 * first and must change nothing; then the dot's own flag must show it and hide it again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore, toggleHistoryNotifCount, toggleInboxNotifCount } from '../app/store';
import { Badge } from './Badge';

const cases = [
  ['Inbox', Badge.Inbox, toggleInboxNotifCount, toggleHistoryNotifCount],
  ['History', Badge.History, toggleHistoryNotifCount, toggleInboxNotifCount],
] as const;

it.each(cases)('%s follows its own flag only', async (_name, Dot, toggleOwn, toggleOther) => {
  const store = makeStore();
  await render(
    <Provider store={store}>
      <Dot />
    </Provider>,
  );
  expect(screen.toJSON()).toBeNull();

  await act(() => {
    store.dispatch(toggleOther(true));
  });
  expect(screen.toJSON()).toBeNull();

  await act(() => {
    store.dispatch(toggleOwn(true));
  });
  const dot = screen.toJSON();
  expect(dot).not.toBeNull();
  // toJSON may give null, one node or an array; only a single node yields a style here, so the
  // other results fail the match.
  expect(StyleSheet.flatten(dot && !Array.isArray(dot) ? dot.props.style : undefined)).toMatchObject({
    position: 'absolute',
    top: 0,
    right: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: 'red',
  });

  await act(() => {
    store.dispatch(toggleOwn(false));
  });
  expect(screen.toJSON()).toBeNull();
});
