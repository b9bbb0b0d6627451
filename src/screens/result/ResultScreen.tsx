import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { ResultParams } from '../../app/routes';
import { Container, Text, View } from '../../components';
import { addBackListener } from '../../platform/backButton';
import { colors, themes } from '../../resources/theme';

/** What every result route receives, whichever stack it is in. */
export type ResultScreenProps = { route: { params: ResultParams } };

/**
 * The back button does what the page's button does: a committed flow cannot be stepped back
 * into. Always the latest `action`, registered once for the page's life.
 */
export function useResultBack(action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(
    () =>
      addBackListener(() => {
        latest.current();
        return true;
      }),
    [],
  );
}

function ActionButton({ params }: { params: ResultParams }) {
  return (
    <Button
      mode="contained"
      onPress={() => params.action()}
      accessibilityRole="button"
      accessibilityLabel={params.actionTitle}
      style={styles.button}
      contentStyle={styles.buttonContent}
    >
      {params.actionTitle}
    </Button>
  );
}

/** Success and Fail: a picture, the title and message centred, the one button at the bottom. */
export function CentredResult({ params, picture }: { params: ResultParams; picture: ReactNode }) {
  useResultBack(params.action);
  return (
    <Container backgroundColor={colors.white}>
      <View cover centered padding>
        {picture}
        <Text size={24} weight="bold" align="center" accessibilityRole="header" style={styles.title}>
          {params.title}
        </Text>
        {params.message ? (
          <Text secondary align="center" style={styles.message}>
            {params.message}
          </Text>
        ) : null}
      </View>
      <View padding>
        <ActionButton params={params} />
      </View>
    </Container>
  );
}

/** WaitingPayment: the title over a card that holds the message; no picture. */
export function CardResult({ params }: { params: ResultParams }) {
  useResultBack(params.action);
  return (
    <Container backgroundColor={colors.background}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text size={24} weight="bold" accessibilityRole="header">
          {params.title}
        </Text>
        {params.message ? (
          <View white padding style={styles.card}>
            <Text align="center">{params.message}</Text>
          </View>
        ) : null}
      </ScrollView>
      <View padding>
        <ActionButton params={params} />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: themes.space * 1.5 },
  message: { marginTop: themes.space / 2 },
  button: { borderRadius: themes.radius },
  buttonContent: { height: 48 },
  scroll: { padding: themes.space },
  card: { marginTop: themes.space, borderRadius: themes.radius, borderWidth: 1, borderColor: colors.grey },
});
