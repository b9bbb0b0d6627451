/*
 * Draws the entry page of the account verification: a headline, three benefit rows and one button
 * that opens VerifyID. The rows come from a constant list built as the module loads, so the
 * component keeps no state and sends no request itself. VerifyLayout supplies the scrolling and
 * the fixed button.
 */
import { StyleSheet } from 'react-native';

import { navigateTo } from '../../app/routes';
import type { AccountProps } from './screenProps';
import { Text, View } from '../../components';
import { icons } from '../../resources/icons';
import type { IconKey } from '../../resources/icons';
import { themes } from '../../resources/theme';
import { VerifyLayout } from './VerifyParts';
import { accountTexts } from '../../resources/texts/account';

const s = accountTexts.accountVerify;

/**
 * The titles double as React keys in the list below, so two entries must not share one. The
 * `IconKey` type rejects a name that `icons` lacks at compile time.
 */
const benefits: readonly { icon: IconKey; title: string; subtitle: string }[] = [
  { icon: 'ic_verify_transfer', title: s.transferTitle, subtitle: s.transferSubtitle },
  { icon: 'ic_verify_receive', title: s.withdrawTitle, subtitle: s.withdrawSubtitle },
  { icon: 'ic_verify_limit_cash', title: s.limitTitle, subtitle: s.limitSubtitle },
];

/** What a verified account gains, and the way into the verification. */
export default function VerifyAccount({ navigation }: AccountProps<'VerifyAccount'>) {
  return (
    <VerifyLayout actionLabel={s.verifyButton} onAction={() => navigateTo(navigation, 'VerifyID')}>
      <Text size={24} weight="bold" accessibilityRole="header">
        {s.title}
      </Text>
      <Text secondary style={styles.subtitle}>
        {s.subtitle}
      </Text>
      {benefits.map(({ icon, title, subtitle }) => {
        // Needs the capital letter: JSX takes a lower-case tag for a built-in element name instead
        // of reading the variable.
        const Icon = icons[icon];
        return (
          <View key={title} row alignItems="center" style={styles.benefit}>
            <Icon size={40} />
            <View flex={1} style={styles.benefitText}>
              <Text weight="600">{title}</Text>
              <Text secondary size={13}>
                {subtitle}
              </Text>
            </View>
          </View>
        );
      })}
    </VerifyLayout>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginTop: themes.space / 2, marginBottom: themes.space },
  benefit: { marginTop: themes.space },
  benefitText: { marginLeft: themes.space },
});
