import { useEffect, useLayoutEffect, useRef } from 'react';
import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { backTarget } from '../../../app/navigation/backButton';
import { navigateTo } from '../../../app/routes';
import type { AnyNavigation } from '../../../app/routes';
import { showAlert } from '../../../platform/alert';
import { addBackListener } from '../../../platform/backButton';
import { registerTexts as t } from '../../../resources/texts/registration';

export type GuardedNavigation = AnyNavigation & {
  setOptions(options: Partial<NativeStackNavigationOptions>): void;
};

/** "Heads Up!": Cancel stays, "Go Back" leaves the whole registration for the welcome screen. */
export function confirmLeave(navigation: AnyNavigation): void {
  showAlert(t.leaveTitle, t.leaveMessage, [
    { text: t.leaveCancel, style: 'cancel' },
    { text: t.leaveConfirm, onPress: () => navigateTo(navigation, 'Onboarding') },
  ]);
}

/**
 * The OTP, password and PIN steps cannot be stepped back into the one before: a back press
 * asks first and never goes back by itself. The header's back arrow asks the same and the
 * swipe back is off, so no way back skips the question. Registered once per screen: the
 * newest listener is asked first, so the screen on top answers.
 */
export function useLeaveGuard(navigation: GuardedNavigation): void {
  const latest = useRef(navigation);
  useEffect(() => {
    latest.current = navigation;
  });

  useEffect(
    () =>
      addBackListener(() => {
        confirmLeave(latest.current);
        return true;
      }),
    [],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      gestureEnabled: false,
      headerBackVisible: false,
      headerLeft: (props) => (
        <HeaderBackButton
          {...props}
          displayMode="minimal"
          style={backTarget}
          accessibilityLabel={t.back}
          onPress={() => confirmLeave(latest.current)}
        />
      ),
    });
  }, [navigation]);
}
