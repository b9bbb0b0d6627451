// Test support: the back button as tests press it. Mock the platform module with
// jest.mock('<path>/platform/backButton', () => require('<path>/testing/fakeBackButton')).
import { act } from '@testing-library/react-native';

import type { BackListener } from '../platform/backButton/types';

/** The listeners now attached, oldest first. */
export const listeners: BackListener[] = [];

export const addBackListener = jest.fn((listener: BackListener) => {
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
});

export const exitApp = jest.fn();

/** As the platform under test has it: false on iOS. */
export const hasBackButton: boolean = (jest.requireActual('../platform/backButton') as { hasBackButton: boolean }).hasBackButton;

/** One back press, newest listener first as on phones; true when a listener handled it. */
export async function pressBack(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    handled = [...listeners].reverse().some((listener) => listener());
  });
  return handled;
}
