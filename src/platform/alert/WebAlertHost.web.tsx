/*
 * Draws the alert queue's head as a dialog in the page. The host follows the queue, and a button
 * press, Escape or the back button goes through closeAlert, which drops the head and notifies the
 * host before it runs the button's handler. The next waiting alert then mounts as a fresh dialog.
 * The host has to stay mounted for queued alerts to appear.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, themes } from '../../resources/palette';
import { addBackListener } from '../backButton';
import { closeAlert, currentAlert, dismissButton, subscribeAlerts } from './queue';
import type { QueuedAlert } from './queue';

// react-native's Alert does nothing in a browser, so the app draws its own dialog.
// Only the web entry (index.web.ts) imports this file.
export function AlertHost() {
  // The snapshot must keep its identity between notifications, or React would render again without
  // end; currentAlert returns the same queued object until it is removed.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  // Keyed by id so each dialog gets its own focus and listeners.
  return <AlertDialog key={alert.id} alert={alert} />;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const focusTarget = useRef<View>(null);
  const dismiss = dismissButton(alert);
  // Focus starts on the button that dismisses: for Delete and a cancel-style Cancel, index 1. Two
  // buttons without a cancel style have no dismiss button, so the first gets focus.
  const focusIndex = Math.max(0, dismiss ? alert.buttons.indexOf(dismiss) : 0);

  useEffect(() => {
    // Focus moves into the dialog and goes back to where it was when the dialog closes.
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    focusTarget.current?.focus();
    // React runs this cleanup before the next dialog's effect, so with several alerts in a row
    // each one records the element focused before the first.
    return () => previous?.focus();
  }, []);

  useEffect(() => {
    const handleDismiss = () => {
      // Without a dismiss button the dialog stays open, and the user has to choose. A repeated
      // call is harmless, since closeAlert ignores an id that is no longer the head.
      if (dismiss) closeAlert(alert.id, dismiss);
    };
    const handleKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      handleDismiss();
    };
    // Listening in the capture phase lets the dialog take Escape before handlers deeper in the
    // page, which stopPropagation then keeps from seeing it.
    document.addEventListener('keydown', handleKeyDown, true);
    // While a dialog is up, the back button belongs to it, never to the screen behind.
    const removeBackListener = addBackListener(() => {
      handleDismiss();
      return true;
    });
    return () => {
      document.removeEventListener('keydown', handleKeyDown, true);
      removeBackListener();
    };
  }, [alert.id, dismiss]);

  // The backdrop has no press handler, so a click beside the dialog closes nothing.
  return (
    <View style={styles.overlay}>
      <View style={styles.backdrop} />
      <View role="alertdialog" aria-modal aria-label={alert.title} style={styles.dialog}>
        <Text role="heading" style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === focusIndex ? focusTarget : undefined}
              role="button"
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => closeAlert(alert.id, button)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The dimming is a sibling of the dialog because opacity on the overlay would fade the dialog too.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: themes.space,
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.black,
    opacity: 0.4,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.white,
    borderRadius: themes.radius,
    padding: themes.space * 1.5,
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text.primary,
    marginBottom: themes.space / 2,
  },
  message: {
    fontSize: 15,
    color: colors.text.secondary,
    marginBottom: themes.space,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
  },
  button: {
    minWidth: themes.touchTarget,
    minHeight: themes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: themes.space / 2,
    paddingHorizontal: themes.space,
    marginLeft: themes.space / 2,
    borderRadius: themes.radius,
  },
  buttonText: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.primary,
  },
  destructive: {
    color: colors.danger,
  },
});
