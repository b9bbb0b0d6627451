/*
 * Lets the user pick the type of identity document and read the rules for photographing it, then
 * moves on to the document camera. The chosen type and the menu's open state live here; the type
 * feeds the select's text, the menu's highlight and the rules list. The main button goes through
 * the camera gate, so VerifyIDCamera opens only after the permission is granted.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { navigateTo } from '../../app/routes';
import type { AccountProps } from './screenProps';
import { Text, View } from '../../components';
import { colors, themes } from '../../resources/theme';
import { accountTexts as t } from '../../resources/texts/account';
import { Rules, StepHeading, VerifyLayout, useCameraGate } from './VerifyParts';

const s = t.accountVerifyID;

/**
 * Both paths are three points in a 24-unit box scaled to 20. Up runs from (6,15) over (12,9) to
 * (18,15); down runs from (6,9) over (12,15) to (18,9).
 */
function Chevron({ up }: { up: boolean }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
      <Path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} stroke={colors.text.secondary} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The document's rules, step 1 of 2. The chosen type only changes the wording. */
export default function VerifyID({ navigation }: AccountProps<'VerifyID'>) {
  // Starts at the first type, so the rules below have a type to describe from the first render,
  // and no empty choice needs handling.
  const [selectedID, setSelectedID] = useState<string>(t.idTypes[0]);
  const [menuOpen, setMenuOpen] = useState(false);
  // Called once at the top of the component because the gate keeps its "already asking" flag in a
  // ref, which must survive re-renders.
  const askCamera = useCameraGate();

  // The navigation is handed over as a callback and runs after a grant; on a refusal the gate
  // shows its alert and this page stays. `selectedID` is not passed along.
  const handleVerifyButton = () => askCamera(() => navigateTo(navigation, 'VerifyIDCamera'));

  return (
    <VerifyLayout actionLabel={s.verifyButton} onAction={handleVerifyButton}>
      <StepHeading title={s.title} step={t.stepOne} />
      <Text secondary style={styles.label}>
        {t.idTypeLabel}
      </Text>
      <Pressable
        onPress={() => setMenuOpen((open) => !open)}
        accessibilityRole="combobox"
        accessibilityLabel={`${t.idTypeLabel}, ${selectedID}`}
        accessibilityState={{ expanded: menuOpen }}
        // Browsers read the open state only from aria-expanded.
        aria-expanded={menuOpen}
        style={styles.select}
      >
        <Text size={16}>{selectedID}</Text>
        <Chevron up={menuOpen} />
      </Pressable>
      {menuOpen ? (
        <View style={styles.options} accessibilityRole="menu">
          {t.idTypes.map((type) => (
            <Pressable
              key={type}
              onPress={() => {
                // React batches the two updates into one render, so the new wording appears as the
                // menu closes. Picking the current type again merely closes it.
                setSelectedID(type);
                setMenuOpen(false);
              }}
              accessibilityRole="menuitem"
              accessibilityLabel={type}
              accessibilityState={{ selected: type === selectedID }}
              style={({ pressed }) => [styles.option, pressed ? styles.optionPressed : null]}
            >
              <Text weight={type === selectedID ? '600' : 'normal'}>{type}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <Rules rules={t.idRules(selectedID)} />
      <Text secondary size={13} style={styles.helper}>
        {s.helper}
      </Text>
    </VerifyLayout>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: themes.space * 1.5, marginBottom: themes.space / 2 },
  select: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: themes.space,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: themes.radius,
  },
  options: { marginTop: themes.space / 4, borderWidth: 1, borderColor: colors.grey, borderRadius: themes.radius, backgroundColor: colors.white },
  option: { paddingHorizontal: themes.space, paddingVertical: themes.space * 0.75 },
  optionPressed: { backgroundColor: colors.background },
  helper: { marginTop: themes.space * 1.5 },
});
