import { Modal, Pressable, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Text, View } from '../../components';
import { LANGUAGES, setLanguage, useLanguage } from '../../resources/language';
import type { Language } from '../../resources/language';
import { accountTexts as t } from '../../resources/texts/account';
import { colors, themes, tones } from '../../resources/theme';

/** Each language named in itself, as the choice lists it, whatever the current one. */
export const languageNames: Record<Language, string> = { en: 'English', id: 'Bahasa Indonesia' };

type LanguageChoiceProps = { open: boolean; onClose: () => void };

/**
 * The two languages, each named in itself, the current one marked. A choice applies at once
 * (the screen underneath draws again in it) and closes the choice.
 */
export function LanguageChoice({ open, onClose }: LanguageChoiceProps) {
  const current = useLanguage();
  const choose = (language: Language) => {
    void setLanguage(language);
    onClose();
  };
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={onClose} accessibilityLabel={t.account.listChangeLanguage}>
      <View cover centered backgroundColor={tones.scrim}>
        <View white style={styles.sheet} accessibilityRole="radiogroup" accessibilityLabel={t.account.listChangeLanguage}>
          <Text size={18} weight="700" accessibilityRole="header" style={styles.heading}>
            {t.account.listChangeLanguage}
          </Text>
          {LANGUAGES.map((language) => {
            const chosen = language === current;
            return (
              <Pressable
                key={language}
                onPress={() => choose(language)}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                // The web reads the state from aria-checked, which a radio must carry.
                aria-checked={chosen}
                accessibilityLabel={languageNames[language]}
                // Named in its own language, so a screen reader says it in that language.
                accessibilityLanguage={language}
                style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              >
                <Text weight={chosen ? '700' : '400'} color={chosen ? colors.primary : colors.text.primary}>
                  {languageNames[language]}
                </Text>
                {chosen ? (
                  <Text color={colors.primary} weight="700" importantForAccessibility="no" aria-hidden>
                    ✓
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
          <Button mode="text" onPress={onClose} accessibilityRole="button" accessibilityLabel={t.account.languageClose} style={styles.close}>
            {t.account.languageClose}
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { width: 300, maxWidth: '90%', borderRadius: themes.radius, paddingVertical: themes.space },
  heading: { paddingHorizontal: themes.space, marginBottom: themes.space / 2 },
  option: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: themes.space,
  },
  pressed: { backgroundColor: colors.background },
  close: { alignSelf: 'flex-end', marginRight: themes.space / 2, marginTop: themes.space / 2 },
});
