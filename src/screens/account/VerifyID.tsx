import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import { navigateTo } from '../../app/routes';
import type { AccountProps } from './screenProps';
import { Container, Text, View } from '../../components';
import { strings } from '../../resources/strings';
import { colors, themes } from '../../resources/theme';
import { accountTexts as t } from './texts';
import { Rules, StepHeading, useCameraGate } from './VerifyParts';

const s = strings.accountVerifyID;

/** The document's rules, step 1 of 2. The chosen type only changes the wording. */
export default function VerifyID({ navigation }: AccountProps<'VerifyID'>) {
  const [selectedID, setSelectedID] = useState<string>(t.idTypes[0]);
  const [menuOpen, setMenuOpen] = useState(false);
  const askCamera = useCameraGate();

  const handleVerifyButton = () => askCamera(() => navigateTo(navigation, 'VerifyIDCamera'));

  return (
    <Container backgroundColor={colors.white}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <StepHeading title={s.title} step={t.stepOne} />
        <Text secondary style={styles.label}>
          {t.idTypeLabel}
        </Text>
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchorPosition="bottom"
          anchor={
            <Button
              mode="outlined"
              icon="chevron-down"
              contentStyle={styles.selectContent}
              style={styles.select}
              textColor={colors.text.primary}
              onPress={() => setMenuOpen(true)}
              accessibilityRole="combobox"
              accessibilityLabel={`${t.idTypeLabel}, ${selectedID}`}
            >
              {selectedID}
            </Button>
          }
        >
          {t.idTypes.map((type) => (
            <Menu.Item
              key={type}
              title={type}
              accessibilityLabel={type}
              onPress={() => {
                setSelectedID(type);
                setMenuOpen(false);
              }}
            />
          ))}
        </Menu>
        <Rules rules={t.idRules(selectedID)} />
        <Text secondary size={13} style={styles.helper}>
          {s.helper}
        </Text>
      </ScrollView>
      <View padding>
        <Button
          mode="contained"
          onPress={handleVerifyButton}
          accessibilityRole="button"
          accessibilityLabel={s.verifyButton}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          {s.verifyButton}
        </Button>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: themes.space },
  label: { marginTop: themes.space * 1.5, marginBottom: themes.space / 2 },
  select: { borderRadius: themes.radius, borderColor: colors.grey },
  // The arrow sits at the right end, the type at the left.
  selectContent: { flexDirection: 'row-reverse', justifyContent: 'space-between', height: 48 },
  helper: { marginTop: themes.space * 1.5 },
  button: { borderRadius: themes.radius },
  buttonContent: { height: 48 },
});
