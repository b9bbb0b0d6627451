/*
 * Collects the amount, comment and anonymity choice for a donation and hands them to the
 * transaction screen. The campaign and the headings arrive as route params from the screen before.
 * The form is checked against a schema that extends the shared donation rules, and submitting
 * joins the typed values with those params into one request. The campaign id is checked again at
 * that point, and an unusable one ends in an alert instead of navigation.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';
import { useWatch } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { Balance, Input, KeyboardShift, SubmitBar, Text, useAppForm, useFormSubmit, View } from '../../components';
import { showAlert } from '../../platform/alert';
import { pushTopics, subscribeToTopic } from '../../platform/push';
import { strings } from '../../resources/texts/common';
import { colors, palettes, themes } from '../../resources/theme';
import { validation } from '../../resources/validation';
import { donationId, donationRequest } from './charityData';
import { charityTexts as t } from '../../resources/texts/charity';
import { paymentTexts } from '../../resources/texts/payments';

/** What the server keeps of a comment. */
export const MAX_COMMENT_LENGTH = 255;

// The comment is also capped here, so a long one is refused on the form rather than after the PIN.
const commentRule = validation.homeDonationInput.fields.comment as yup.StringSchema<string>;
/**
 * Extends the shared rules, replacing the comment's and adding `anonim`. Trimming comes before the
 * length check, so 255 characters with a trailing space pass while 256 without one are refused.
 */
const schema = validation.homeDonationInput.shape({
  comment: commentRule.trim().max(MAX_COMMENT_LENGTH, () => t.commentTooLong(MAX_COMMENT_LENGTH)),
  anonim: yup.string().oneOf(['0', '1']).required(),
});
/**
 * Derived from the schema, so a field added there reaches the form and the submit handler by type.
 */
type DonationForm = yup.InferType<typeof schema>;

/** How much to give to a campaign, a comment, and whether to give anonymously. */
export default function TransactionInputCharity({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'TransactionInputCharity'>) {
  const { meta, payload } = route.params;
  // The flag is the string '0' or '1', not a boolean, to match the schema; a donation starts out
  // as not anonymous.
  const form = useAppForm<DonationForm>({
    resolver: yupResolver(schema),
    defaultValues: { amount: '', comment: '', anonim: '0' },
  });
  // Subscribes the screen to this one field. Without it, `setValue` would change the form but the
  // checkbox would not redraw.
  const anonim = useWatch({ control: form.control, name: 'anonim' });

  const handleAnonymButton = () => form.setValue('anonim', anonim === '1' ? '0' : '1');

  // The id comes from route params, so it is narrowed before use: 12 and "12" pass, while 0, "012"
  // and a missing id give undefined. The alert then ends the submit before any topic is joined or
  // screen opened.
  const handleSubmit = ({ amount, comment, anonim: anonymous }: DonationForm) => {
    const campaign = donationId(payload.charity_id);
    if (campaign === undefined) {
      showAlert(strings.error.title, strings.error.message);
      return;
    }
    // Joined on every submit and never awaited: the donation does not wait for notifications.
    subscribeToTopic(pushTopics.charity(campaign)).catch(() => undefined);
    // The route's payload is spread last inside `donationRequest`, so its `charity_id` cannot be
    // displaced by a form value.
    navigateTo(navigation, 'Transaction', donationRequest(meta, payload, { amount, comment, anonim: anonymous }));
  };
  const submit = useFormSubmit(form, handleSubmit);

  // With `keyboardShouldPersistTaps="handled"`, a tap on the checkbox counts at once while the
  // keyboard is open, instead of only closing it. The submit bar stands outside the ScrollView and
  // does not scroll away with the fields.
  return (
    <KeyboardShift>
      <View cover backgroundColor={colors.background}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Text size={24} weight="bold" accessibilityRole="header" style={styles.heading}>
            {meta.title}
          </Text>
          <Text secondary style={styles.heading}>
            {meta.subtitle ?? ''}
          </Text>
          <Balance />
          <View style={[palettes.card, styles.card]}>
            <Input.Text formProps={form} formKey="amount" label={t.nominal} keyboardType="number-pad" />
            <Input.Text formProps={form} formKey="comment" label={t.comment} multiline />
          </View>
          <View style={[palettes.card, styles.checkCard]}>
            {/* One checkbox with its label; the kit's checkbox row nests a second checkbox
                and tells browsers no state. */}
            <Pressable
              onPress={handleAnonymButton}
              accessibilityRole="checkbox"
              accessibilityLabel={t.anonymous}
              accessibilityState={{ checked: anonim === '1' }}
              aria-checked={anonim === '1'}
              style={styles.checkRow}
            >
              <View centered style={styles.checkBox}>
                <Icon source={anonim === '1' ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={anonim === '1' ? colors.primary : colors.text.secondary} />
              </View>
              <Text size={16} style={styles.checkLabel}>
                {t.anonymous}
              </Text>
            </Pressable>
          </View>
        </ScrollView>
        <SubmitBar submit={submit} label={paymentTexts.transactionInput.submitButton} />
      </View>
    </KeyboardShift>
  );
}

/**
 * The 36-point box with 8 points of padding above and below makes the whole checkbox row 52 points
 * high, all of it tappable.
 */
const styles = StyleSheet.create({
  scroll: { paddingVertical: themes.space },
  heading: { marginHorizontal: themes.space },
  card: { marginBottom: 0, padding: themes.space / 2 },
  checkCard: { paddingVertical: 4 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: themes.space },
  checkBox: { width: 36, height: 36 },
  checkLabel: { flexGrow: 1, flexShrink: 1 },
});
