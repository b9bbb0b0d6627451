/*
 * Builds one scrolling page that renders the shared controls next to each other in their variants.
 * KitGallery stacks the sections, and Section gives them a common heading and spacing. The
 * sections share no state: those for cards, inputs and PINs keep their own and print the latest
 * outcome as a line of text, so a press or submit can be seen to arrive. Pictures come from the
 * resource tables by key, so a new entry there turns up in a grid without a change here.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, SegmentedButtons } from 'react-native-paper';
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';

import { icons } from '../resources/icons';
import type { IconKey, PictureComponent } from '../resources/icons';
import { images } from '../resources/images';
import type { ImageKey } from '../resources/images';
import { colors, palettes, themes } from '../resources/theme';
import { Card } from './Card';
import { useAppForm, useFormSubmit, SubmitButton } from './form';
import { Input } from './Input';
import { KeyboardShift } from './KeyboardShift';
import { List } from './List';
import { Loading } from './Loading';
import { PinView } from './PinView';
import { Text } from './Text';
import { View } from './View';

// A development-only page with every kit control in its states, to look at in a browser.

const demoSchema = yup.object({
  phone: yup.string().label('Phone number').required(),
  name: yup.string().label('Full name').required().min(3),
  password: yup.string().label('Password').required().min(6),
  disabled: yup.string(),
});
/**
 * Inferred from the schema, so the form's field keys and the submit handler follow it at compile
 * time; `disabled` is not required there and so may be undefined.
 */
type DemoValues = yup.InferType<typeof demoSchema>;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View marginY>
      <Text size={20} weight="bold" accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The samples describe their own expected look, so a mismatch between words and rendering shows a
 * broken prop. The last one sets `color` and `secondary` together to pin down which wins.
 */
function TextSection() {
  return (
    <Section title="Text">
      <Text size={32} weight="bold">
        Heading 32 bold
      </Text>
      <Text size={16}>Body 16 in the primary text colour</Text>
      <Text secondary>Secondary text</Text>
      <Text color={colors.primary} weight="600">
        Primary colour, 600
      </Text>
      <Text align="right" color="red" secondary>
        color and secondary: secondary wins, right aligned
      </Text>
    </Section>
  );
}

function LayoutSection() {
  return (
    <Section title="View">
      <View row justifyContent="space-between" padding white style={styles.outline}>
        <Text>row</Text>
        <Text>space-between</Text>
        <Text>padding</Text>
      </View>
      <View centered primary paddingY style={styles.gapTop}>
        <Text color={colors.white}>centered, primary, paddingY</Text>
      </View>
      <View row style={styles.gapTop}>
        <View cover padding backgroundColor={colors.secondary}>
          <Text>cover</Text>
        </View>
        <View flex={2} padding white style={styles.outline}>
          <Text>flex 2</Text>
        </View>
      </View>
      <View marginY={40} paddingX white style={styles.outline}>
        <Text>marginY 40 still gives one space</Text>
      </View>
    </Section>
  );
}

/**
 * Both items write their title into `pressed`, so the line under the card proves which press
 * arrived. The `right` callback spreads the props the list passes in, which carry the kit's colour
 * and placement for side content.
 */
function CardSection() {
  const [pressed, setPressed] = useState('none yet');
  return (
    <Section title="Card and List">
      <Card>
        <Card.Header icon="ic_account_settings" title="Account" />
        <List.Item
          title="Edit profile"
          description="A list item with a description"
          right={(props) => <List.Icon {...props} icon="chevron-right" />}
          onPress={() => setPressed('Edit profile')}
          accessibilityRole="button"
          accessibilityLabel="Edit profile"
        />
        <List.Item title="Without description" onPress={() => setPressed('Without description')} />
      </Card>
      <Text secondary style={styles.gapTop}>
        Last pressed: {pressed}
      </Text>
    </Section>
  );
}

/**
 * Fields, keyboard submit and the Save button meet in one form object and one `handleSubmit`.
 * Saving the untouched form fails, because phone, name and password start empty and are required;
 * a name of two letters fails too, since the minimum is three.
 */
function InputSection() {
  const form = useAppForm<DemoValues>({
    resolver: yupResolver(demoSchema),
    defaultValues: { phone: '', name: '', password: '', disabled: 'Cannot be changed' },
  });
  // Set on the first focus and not reset, so the +62 prefix stays once it has appeared.
  const [phoneFocused, setPhoneFocused] = useState(false);
  const [result, setResult] = useState('not submitted');
  const { handleSubmit, isSubmitting } = useFormSubmit(
    form,
    async (values) => {
      setResult('submitting…');
      // Holds the handler's promise open for two seconds, so "submitting…" can be seen before the
      // saved name replaces it.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      setResult(`saved ${values.name}`);
    },
    () => setResult('invalid: errors are now shown on every field'),
  );
  return (
    <Section title="Input">
      <Card style={styles.cardBody}>
        <Input.Text
          formProps={form}
          formKey="phone"
          label="Phone number"
          keyboardType="phone-pad"
          returnKeyType="done"
          onFocus={() => setPhoneFocused(true)}
          prefix={phoneFocused ? <Text style={styles.prefix}>+62</Text> : undefined}
        />
        <Input.Text formProps={form} formKey="name" label="Full name" returnKeyType="go" onSubmitEditing={handleSubmit} />
        <Input.Password formProps={form} formKey="password" label="Password" onSubmitEditing={handleSubmit} />
        <Input.Text formProps={form} formKey="disabled" label="Disabled" disabled />
        <SubmitButton onPress={handleSubmit} submitting={isSubmitting} style={styles.gapTop}>
          Save
        </SubmitButton>
        <Text secondary style={styles.gapTop}>
          Result: {result}
        </Text>
      </Card>
    </Section>
  );
}

/**
 * Two pads are on the page at once but `activePad` matches only one, so the other ignores presses.
 * Switching also empties the pad being left and drops its pending hand-over: six digits typed on
 * the plain pad and a switch within a second report nothing.
 */
function PinSection() {
  const [activePad, setActivePad] = useState('plain');
  const [received, setReceived] = useState('nothing yet');
  // Only the count is shown: a PIN never appears on screen, even here.
  const handleSubmit = (pin: string) => setReceived(`a ${pin.length}-digit PIN at ${new Date().toLocaleTimeString()}`);
  return (
    <Section title="PinView">
      <SegmentedButtons
        value={activePad}
        onValueChange={setActivePad}
        buttons={[
          { value: 'plain', label: 'Plain pad active' },
          { value: 'primary', label: 'Primary pad active' },
        ]}
      />
      <Text secondary style={styles.gapTop}>
        Received: {received}
      </Text>
      <View white style={styles.gapTop}>
        <PinView
          length={6}
          clearOnSubmit
          onSubmit={handleSubmit}
          withResetButton
          onPressResetButton={() => setReceived('"Forgot PIN?" pressed')}
          forgotPinStyle={styles.centred}
          active={activePad === 'plain'}
        />
      </View>
      <View primary style={styles.gapTop}>
        <PinView
          length={6}
          clearOnSubmit
          primary
          onSubmit={handleSubmit}
          withResetButton
          onPressResetButton={() => setReceived('"Forgot PIN?" pressed')}
          forgotPinStyle={[styles.centred, styles.white]}
          active={activePad === 'primary'}
        />
      </View>
    </Section>
  );
}

/**
 * The indicator covers the page, including the buttons that opened it, so a timer has to end it; a
 * back press can end it sooner through `onRequestClose`.
 */
function LoadingSection() {
  // One value holds both whether and which: null hides the indicator, "overlay" dims the page and
  // "plain" shows the bare spinner.
  const [shown, setShown] = useState<'overlay' | 'plain' | null>(null);
  const show = (kind: 'overlay' | 'plain') => {
    setShown(kind);
    setTimeout(() => setShown(null), 2000);
  };
  return (
    <Section title="Loading">
      <View row>
        <Button mode="outlined" onPress={() => show('overlay')} style={styles.gapRight}>
          Overlay for 2 s
        </Button>
        <Button mode="outlined" onPress={() => show('plain')}>
          Spinner for 2 s
        </Button>
      </View>
      <Loading loading={shown !== null} overlay={shown === 'overlay'} onRequestClose={() => setShown(null)} />
    </Section>
  );
}

/**
 * KeyboardShift fills its parent with `flex: 1`, so the fixed 120-high box around it is what gives
 * it a size inside the scroll view.
 */
function KeyboardSection() {
  return (
    <Section title="KeyboardShift">
      <View white style={styles.shiftBox}>
        <KeyboardShift>
          <View padding>
            <Text secondary>
              On iOS this box moves up to keep a focused field above the keyboard; on Android and in a browser it is a
              plain box.
            </Text>
          </View>
        </KeyboardShift>
      </View>
    </Section>
  );
}

/**
 * Draws a wrapping tile for each key of `table`, labelled with the key itself. Tiles are 2.2 times
 * as wide as the picture, leaving room for the names: size 40 gives 88, size 72 gives 158.4.
 * `Object.keys` returns plain strings, so the cast relies on the table holding no keys beyond K.
 */
function PictureGrid<K extends string>({ table, size }: { table: Record<K, PictureComponent>; size: number }) {
  return (
    <View row style={styles.grid}>
      {(Object.keys(table) as K[]).map((key) => {
        const Picture: PictureComponent = table[key];
        return (
          <View key={key} centered style={[styles.tile, { width: size * 2.2 }]}>
            <Picture size={size} />
            <Text size={10} secondary align="center" style={styles.tileLabel}>
              {key}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

function PictureSection() {
  // Takes the two logos out of the set, since they get rows of their own on white and on the
  // primary colour. The rest must match the `Exclude` type given to the grid, so change both
  // together.
  const { ic_tamvo: Logo, ic_tamvo_mono: MonoLogo, ...setIcons } = icons;
  return (
    <Section title="Icons and images">
      <View white padding row justifyContent="space-around">
        <Logo size={32} accessibilityLabel="ic_tamvo" />
        <Logo size={32} color={colors.primary} accessibilityLabel="ic_tamvo in one colour" />
      </View>
      <View primary padding row justifyContent="space-around">
        <Logo size={32} color={colors.white} accessibilityLabel="ic_tamvo tinted white" />
        <MonoLogo size={32} accessibilityLabel="ic_tamvo_mono" />
      </View>
      <PictureGrid<Exclude<IconKey, 'ic_tamvo' | 'ic_tamvo_mono'>> table={setIcons} size={40} />
      <PictureGrid<ImageKey> table={images} size={72} />
    </Section>
  );
}

/**
 * With `handled`, a tap on a button while the keyboard is open reaches the button instead of only
 * closing the keyboard, so Save works straight from a field.
 */
export function KitGallery() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={palettes.p2} keyboardShouldPersistTaps="handled">
      <TextSection />
      <LayoutSection />
      <CardSection />
      <InputSection />
      <PinSection />
      <LoadingSection />
      <KeyboardSection />
      <PictureSection />
    </ScrollView>
  );
}

export default KitGallery;

/**
 * Section gaps and card padding derive from `themes.space`, so they follow a change of the theme's
 * spacing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  sectionTitle: { marginBottom: themes.space / 2 },
  outline: { borderWidth: 1, borderColor: colors.grey },
  gapTop: { marginTop: themes.space / 2 },
  gapRight: { marginRight: themes.space / 2 },
  cardBody: { padding: themes.space },
  prefix: { fontSize: 16, paddingBottom: 10, paddingRight: 4 },
  centred: { textAlign: 'center' },
  white: { color: colors.white },
  shiftBox: { height: 120 },
  grid: { flexWrap: 'wrap' },
  tile: { paddingVertical: themes.space / 2 },
  tileLabel: { marginTop: 4 },
});
