import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../app/routes';
import type { HomeStackParamList, TopUpOption } from '../../app/routes';
import { Loading, Text, View } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { randomUUID } from '../../platform/random';
import { colors, palettes, themes } from '../../resources/theme';
import { topUpTexts as t } from '../../resources/texts/topup';
import { readOptions, readPaymentPage } from './topUpData';

/** The options of one top-up category; tapping one orders the top-up and opens its page. */
export default function TopUpMethod({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'TopUpMethod'>) {
  const { methods, amount } = route.params;
  const options = readOptions(methods.method);
  const [loading, setLoading] = useState(false);
  // One order at a time: a second tap while one is on its way does nothing.
  const ordering = useRef(false);
  const isMounted = useMounted();

  const handleOrder = async (option: TopUpOption) => {
    if (ordering.current) return;
    ordering.current = true;
    setLoading(true);
    try {
      // Each press is a new order; the transport's own resends of it carry this key.
      const response = await api.postTopupCallback(option.callback_url, { amount, payment_type: option.keyword ?? '' }, randomUUID());
      const page = readPaymentPage(response);
      setLoading(false);
      // A reply without a page to open is as good as a failed order.
      if (!page) {
        apiErrorAlert(undefined, 'generic');
        return;
      }
      if (isMounted() && navigation.isFocused()) navigateTo(navigation, 'TopUpWebView', { meta: page });
    } catch (failure) {
      setLoading(false);
      apiErrorAlert(failure, 'generic');
    } finally {
      ordering.current = false;
    }
  };

  return (
    <View cover backgroundColor={colors.background}>
      <ScrollView contentContainerStyle={styles.list}>
        {options.map((option) => (
          <Pressable
            key={option.id}
            onPress={() => void handleOrder(option)}
            accessibilityRole="button"
            // Read as shown: the name, then what it says about itself.
            accessibilityLabel={[option.name, option.description].filter(Boolean).join(', ')}
            style={[palettes.card, styles.option]}
          >
            <View cover>
              <Text weight="600">{option.name}</Text>
              {option.description ? (
                <Text secondary size={13} style={styles.description}>
                  {option.description}
                </Text>
              ) : null}
            </View>
            {option.icon ? (
              <Image source={{ uri: option.icon }} style={styles.icon} resizeMode="contain" accessibilityIgnoresInvertColors />
            ) : null}
          </Pressable>
        ))}
        {options.length === 0 ? (
          // No category behind the choice (or one without options): say so rather than show a blank page.
          <View padding>
            <Text size={18} weight="bold" align="center">
              {t.noMethodsTitle}
            </Text>
            <Text secondary align="center" style={styles.description}>
              {t.noMethodsMessage}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <Loading loading={loading} overlay />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: themes.space / 2 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: themes.space / 2,
    padding: themes.space,
  },
  description: { marginTop: themes.space / 4 },
  icon: { width: 55, height: 24, marginLeft: themes.space },
});
