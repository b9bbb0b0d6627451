/*
 * Collects the amount and category of a top-up and passes them to TopUpMethod; nothing is ordered
 * here. The categories are fetched once on mount and shown as radio cards, while the form holds
 * just the chosen `id`. At submit that `id` is matched against the fetched list to find the record
 * to pass on, so the form and the list must use the same ids.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import { yupResolver } from '@hookform/resolvers/yup';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useWatch } from 'react-hook-form';
import type { Resolver } from 'react-hook-form';
import { HelperText } from 'react-native-paper';

import { navigateTo } from '../../app/routes';
import type { HomeStackParamList, TopUpCategory } from '../../app/routes';
import { Balance, Input, KeyboardShift, Loading, PageHeading, SubmitBar, Text, useAppForm, useFormSubmit, View } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { colors, palettes, themes, tones } from '../../resources/theme';
import { validation } from '../../resources/validation';
import { readCategories } from './topUpData';
import { topUpTexts as t } from '../../resources/texts/topup';
import { headerTexts } from '../../resources/texts/navigation';

/** The form as it is held: the chosen category is its numeric `id`. */
type TopUpFields = { amount: string; method: number };

// The schema checks `method` as a required value; the handler reads the held number, so a
// category is found by the same value and type as its `id`.
const resolver = yupResolver(validation.homeTopUp) as unknown as Resolver<TopUpFields>;

/** Amount and category of a top-up; the category's options are on TopUpMethod. */
export default function TopUp({ navigation }: NativeStackScreenProps<HomeStackParamList, 'TopUp'>) {
  // Starts true, so the overlay covers the form from the first render until the fetch has ended
  // either way.
  const [loading, setLoading] = useState(true);
  const [methods, setMethods] = useState<TopUpCategory[]>([]);
  const isMounted = useMounted();

  // Category 1 is chosen in advance, before the list is known. If no fetched category has that
  // `id`, no card looks selected, yet the form still holds 1.
  const form = useAppForm<TopUpFields>({ resolver, defaultValues: { amount: '', method: 1 } });
  // Subscribes to the field, so a tap on a card renders the screen again with the new selection.
  const method = useWatch({ control: form.control, name: 'method' });
  // Held back until the first submit attempt, so the user is not shown an error before trying.
  const methodError = form.formState.submitCount > 0 ? form.formState.errors.method?.message : undefined;

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a reply that arrives after
    // the user has left sets no state and raises no alert.
    let live = true;
    const fetchMethods = async () => {
      try {
        const response = await api.getTopupMethods();
        if (!live) return;
        setLoading(false);
        // Inside the `try`, so an error thrown while reading the reply ends in the same alert as a
        // failed request.
        setMethods(readCategories(response.data));
      } catch (failure) {
        if (!live) return;
        setLoading(false);
        // `methods` stays empty after a failure and nothing here fetches again; the effect runs on
        // mount only.
        apiErrorAlert(failure, 'generic');
      }
    };
    void fetchMethods();
    return () => {
      live = false;
    };
  }, []);

  const handleSubmit = ({ amount }: TopUpFields) => {
    const chosen = form.getValues('method');
    // Strict equality: a held "2" would not find the category with `id` 2. With duplicate ids the
    // first one wins.
    const category = methods.find((candidate) => candidate.id === chosen);
    // Validation is asynchronous, so the screen may be gone by the time this handler runs.
    if (!isMounted()) return;
    // With no matching category an empty record goes along, and TopUpMethod then shows its "no
    // methods" text. `amount` stays a string all the way to the order.
    navigateTo(navigation, 'TopUpMethod', { category: chosen, methods: category ?? {}, amount });
  };
  const submit = useFormSubmit(form, handleSubmit);

  // Draws one category as a radio card. A tap validates again only after a submit attempt, in step
  // with `methodError`, so choosing a category clears a shown error but never brings up a first
  // one. Options without an icon are left out of the icon row.
  const renderCategory = (category: TopUpCategory) => {
    const selected = category.id === method;
    return (
      <Pressable
        key={category.id}
        onPress={() => form.setValue('method', category.id, { shouldValidate: form.formState.submitCount > 0 })}
        accessibilityRole="radio"
        accessibilityLabel={category.name}
        accessibilityState={{ checked: selected }}
        // Browsers read the checked state only from aria-checked.
        aria-checked={selected}
        style={[styles.category, selected ? styles.categorySelected : null]}
      >
        <Text weight="600">{category.name}</Text>
        <View row style={styles.icons}>
          {category.method.map((option) =>
            option.icon ? (
              <Image key={option.id} source={{ uri: option.icon }} style={styles.icon} resizeMode="contain" accessibilityIgnoresInvertColors />
            ) : null,
          )}
        </View>
      </Pressable>
    );
  };

  // Taps are handled while the keyboard is open, so choosing a category right after typing the
  // amount does not take an extra tap to close it. The loading overlay comes last, to lie above
  // the form.
  return (
    <View cover backgroundColor={colors.background}>
      <KeyboardShift withHeight>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={palettes.scrollFit}>
          <View>
            <PageHeading title={headerTexts.homeTopUp.title} subtitle={t.homeTopUp.subtitle} />
            <Balance />
            <View style={[palettes.card, styles.card]}>
              <Input.Text formProps={form} formKey="amount" label={t.nominal} placeholder={t.nominalPlaceholder} keyboardType="number-pad" />
              <View accessibilityRole="radiogroup" accessibilityLabel={t.methodsLabel} style={styles.categories}>
                {methods.map(renderCategory)}
              </View>
              {methodError ? (
                <HelperText type="error" visible padding="none" accessibilityRole="alert">
                  {methodError}
                </HelperText>
              ) : null}
            </View>
          </View>
          <SubmitBar submit={submit} label={headerTexts.homeTopUp.title} />
        </ScrollView>
      </KeyboardShift>
      <Loading loading={loading} overlay />
    </View>
  );
}

/**
 * The border width sits in `category` and the selected style changes colours only, so cards keep
 * their size when the choice moves.
 */
const styles = StyleSheet.create({
  card: { marginTop: 0, padding: themes.space / 2 },
  categories: { marginTop: themes.space / 2 },
  category: {
    marginTop: themes.space / 2,
    padding: themes.space * 0.75,
    borderRadius: themes.radius,
    borderWidth: 1,
    borderColor: colors.grey,
  },
  categorySelected: { borderColor: colors.primary, backgroundColor: tones.primaryFaint },
  icons: { marginTop: themes.space / 2, flexWrap: 'wrap' },
  icon: { width: 49, height: 18, marginRight: themes.space / 2 },
});
