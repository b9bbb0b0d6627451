import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { ResultParams, TransactionRow } from '../../app/routes';
import { Card, Container, LabelledRows, Text, View } from '../../components';
import { addBackListener } from '../../platform/backButton';
import { share } from '../../platform/share';
import { kitTexts } from '../../resources/texts/kit';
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

/** A receipt as one text: the page's title, then each row as "label: value". */
export function receiptText(title: string, rows: readonly TransactionRow[]): string {
  return [title, ...rows.map((row) => `${row.label}: ${row.value}`)].join('\n');
}

function ShareButton({ title, receipt }: { title: string; receipt: readonly TransactionRow[] }) {
  const handleShareButton = () => {
    void share({ message: receiptText(title, receipt), title, dialogTitle: title });
  };
  return (
    <Button
      mode="outlined"
      onPress={handleShareButton}
      accessibilityRole="button"
      accessibilityLabel={kitTexts.share}
      style={[styles.button, styles.share]}
      contentStyle={styles.buttonContent}
    >
      {kitTexts.share}
    </Button>
  );
}

/**
 * Success and Fail: a picture, the title and message centred, the one button at the bottom.
 * A receipt, when given, lists under the message and can be shared; the page then scrolls.
 */
export function CentredResult({ params, picture }: { params: ResultParams; picture: ReactNode }) {
  useResultBack(params.action);
  const { receipt } = params;
  const heading = (
    <>
      {picture}
      <Text size={24} weight="bold" align="center" accessibilityRole="header" style={styles.title}>
        {params.title}
      </Text>
      {params.message ? (
        <Text secondary align="center" style={styles.message}>
          {params.message}
        </Text>
      ) : null}
    </>
  );
  return (
    <Container backgroundColor={colors.white}>
      {receipt ? (
        <ScrollView contentContainerStyle={styles.receiptPage}>
          <View centered>{heading}</View>
          <Card style={styles.receipt} mode="outlined" accessibilityLabel={kitTexts.receipt} accessibilityRole="summary">
            <Card.Content>
              <LabelledRows rows={receipt} />
            </Card.Content>
          </Card>
        </ScrollView>
      ) : (
        <View cover centered padding>
          {heading}
        </View>
      )}
      <View padding>
        {receipt ? <ShareButton title={params.title} receipt={receipt} /> : null}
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
  receiptPage: { flexGrow: 1, justifyContent: 'center', padding: themes.space },
  receipt: { marginTop: themes.space * 1.5, backgroundColor: colors.white },
  share: { marginBottom: themes.space / 2 },
  card: { marginTop: themes.space, borderRadius: themes.radius, borderWidth: 1, borderColor: colors.grey },
});
