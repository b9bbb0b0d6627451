/*
 * Shows the catalogue found by BillPulsa on two tabs, one for phone credit and one for data plans.
 * It arrives whole in the route params, so nothing is fetched or reloaded here. ProductTab does
 * the shared work, and the two small components give it a heading, a product list and a build
 * function. A press passes the params and the chosen product to that function and opens
 * Transaction with the request it returns.
 */
import { FlatList, Image, StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { BillPulsaDetailTabs, navigateTo } from '../../app/routes';
import type { AnyNavigation, BillPulsaDetailParams, HomeStackParamList, TransactionRequest } from '../../app/routes';
import { Text, View } from '../../components';
import { colors, themes } from '../../resources/theme';
import { dataRequest, pulsaRequest, readProducts } from './billData';
import type { ListedProduct } from './billData';
import { ProductCard } from './parts';
import { SwipeTabs } from './SwipeTabs';
import { billTexts as t } from '../../resources/texts/bills';

/**
 * Each tab gets the full params, not just its items: the meta part feeds the display, and the
 * build function takes the params whole to form the request.
 */
type TabProps = { params: BillPulsaDetailParams; navigation: AnyNavigation };

type ProductTabProps = TabProps & {
  heading: string;
  items: ListedProduct[];
  /**
   * This is where the tabs differ in what they order: pulsaRequest on one, dataRequest on the
   * other. Pairing a list with the wrong builder would still type-check, since both take the same
   * arguments.
   */
  build: (params: BillPulsaDetailParams, product: ListedProduct) => TransactionRequest;
  /**
   * Set by the data tab alone; on the credit tab it stays undefined and ProductCard receives it
   * that way.
   */
  withDescription?: boolean;
};

// The products the lookup returned; nothing is asked of the server until the confirmation.
function ProductTab({ params, navigation, heading, items, build, withDescription }: ProductTabProps) {
  // A missing image becomes the empty text, and the header then leaves the logo out instead of
  // rendering an image without an address. The heading is shown either way.
  const logo = params.meta.data.image ?? '';
  // Everything needed is already in memory, so the navigation follows the press at once and no
  // mounted check is needed, unlike on the screens that await the session first.
  const handleItemPress = (product: ListedProduct) => navigateTo(navigation, 'Transaction', build(params, product));
  return (
    <FlatList
      data={items}
      keyExtractor={(product) => product.key}
      renderItem={({ item }) => <ProductCard product={item} onPress={handleItemPress} withDescription={withDescription} />}
      ListHeaderComponent={
        <View alignItems="center" style={styles.header}>
          {logo !== '' ? (
            <Image
              source={{ uri: logo }}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel={t.operatorLogo(params.meta.data.name ?? '')}
              accessibilityIgnoresInvertColors
            />
          ) : null}
          <Text weight="600" style={styles.heading}>
            {heading}
          </Text>
        </View>
      }
      contentContainerStyle={styles.list}
      accessibilityLabel={heading}
      style={styles.page}
    />
  );
}

/**
 * The catalogue carries the credit and data lists side by side; this tab reads pulsa_items, and an
 * operator without any gives it no cards, just the header.
 */
export function BillPulsaDetailPulsa(props: TabProps) {
  return <ProductTab {...props} heading={t.selectPulsa} items={readProducts(props.params.meta.data.pulsa_items)} build={pulsaRequest} />;
}

/**
 * Same path as the credit tab but over data_items, with descriptions switched on for the cards.
 */
export function BillPulsaDetailData(props: TabProps) {
  return (
    <ProductTab
      {...props}
      heading={t.selectDataPlan}
      items={readProducts(props.params.meta.data.data_items)}
      build={dataRequest}
      withDescription
    />
  );
}

/** The operator's phone credit and data plans for one number, on two tabs. */
export default function BillPulsaDetail({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'BillPulsaDetail'>) {
  // Both tabs close over this one object, so switching between them keeps the same number and
  // operator.
  const params = route.params;
  return (
    <View cover backgroundColor={colors.background}>
      <SwipeTabs
        tabs={[
          { name: BillPulsaDetailTabs.BillPulsaDetailPulsa, title: t.tabs.pulsa, render: () => <BillPulsaDetailPulsa params={params} navigation={navigation} /> },
          { name: BillPulsaDetailTabs.BillPulsaDetailData, title: t.tabs.data, render: () => <BillPulsaDetailData params={params} navigation={navigation} /> },
        ]}
      />
    </View>
  );
}

/**
 * The header centres its children; the heading opts out with stretch so that its text spans the
 * full width, while the logo stays centred at its fixed size.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: themes.space },
  header: { paddingTop: themes.space, paddingBottom: themes.space / 2 },
  logo: { width: 150, height: 64 },
  heading: { marginTop: themes.space / 2, alignSelf: 'stretch', paddingHorizontal: themes.space },
});
