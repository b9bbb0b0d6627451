import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logCrash } from '../platform/crashLog';
import { colors, themes } from '../resources/palette';
import { switchRoot } from './rootSwitch';
import { strings } from '../resources/texts/common';

export const errorBoundaryTexts = strings.errorBoundary;

type Props = { children: ReactNode };
type State = { failed: boolean };

// The last line of defence: a render fault anywhere below would otherwise leave a blank
// page. React only offers error boundaries as class components. Restarting goes through
// Splash, which checks the version and the session again as on a cold start.
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const description = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    // The innermost component's name says which screen fell over; file paths stay out.
    const where = /at ([\w$.]+)/.exec(info.componentStack ?? '')?.[1];
    logCrash(`Render failure: ${description}${where ? ` (at ${where})` : ''}`);
  }

  handleRestart = (): void => {
    switchRoot('Splash');
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.root} accessibilityRole="alert">
        <Text style={styles.title} accessibilityRole="header">
          {errorBoundaryTexts.title}
        </Text>
        <Text style={styles.message}>{errorBoundaryTexts.message}</Text>
        <Pressable
          onPress={this.handleRestart}
          accessibilityRole="button"
          accessibilityLabel={errorBoundaryTexts.restart}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{errorBoundaryTexts.restart}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: themes.space * 2,
    backgroundColor: colors.background,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.text.primary, textAlign: 'center' },
  message: { marginTop: themes.space, fontSize: 14, color: colors.text.primary, textAlign: 'center' },
  button: {
    marginTop: themes.space * 2,
    minWidth: 160,
    height: 48,
    paddingHorizontal: themes.space,
    borderRadius: themes.radius,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  buttonText: { color: colors.white, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
