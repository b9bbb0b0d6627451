import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Text, View } from '../../components';
import { colors, themes } from '../../resources/theme';

/** The list part is at most this high. */
const LIST_HEIGHT = 140;
/** A tap on a listed record blurs the field first; the list stays until the tap has landed. */
const BLUR_GRACE_MS = 200;

type Named = { name: string };
type Shown = { id: number; name: string };

export type SearchableDropdownProps<T extends Named> = {
  items: readonly T[];
  placeholder: string;
  onItemSelect: (item: T) => void;
  /** Clear the field (and focus it again) after a choice; otherwise the chosen name stays. */
  resetValue?: boolean;
  /** A record shown on mount, when the index is within the list. */
  defaultIndex?: number;
  /** Decides which records a typed text lists; by default a case-blind "contains" on the name. */
  setSort?: (item: T, typed: string) => boolean;
  onTextChange?: (typed: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
};

const contains = (item: Named, typed: string) => item.name.toLowerCase().includes(typed.toLowerCase());

/** A text field that filters `items` as the user types and lists them under it while focused. */
export function SearchableDropdown<T extends Named>({
  items,
  placeholder,
  onItemSelect,
  resetValue = false,
  defaultIndex,
  setSort,
  onTextChange,
  containerStyle,
}: SearchableDropdownProps<T>) {
  const [item, setItem] = useState<Shown | T | undefined>(() =>
    defaultIndex !== undefined && defaultIndex >= 0 && defaultIndex < items.length ? items[defaultIndex] : undefined,
  );
  const [listItems, setListItems] = useState<readonly T[]>(items);
  const [focus, setFocus] = useState(false);
  const input = useRef<{ focus(): void; blur(): void } | null>(null);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const later = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(
    () => () => {
      clearTimeout(blurTimer.current);
      later.current.forEach(clearTimeout);
    },
    [],
  );

  // After the current event has been handled, as the callers expect.
  const afterEvent = (run: () => void) => {
    later.current.push(setTimeout(run, 0));
  };

  const handleFocus = () => {
    clearTimeout(blurTimer.current);
    setFocus(true);
    setItem({ name: '', id: 0 });
    setListItems(items);
  };

  const handleBlur = () => {
    clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => setFocus(false), BLUR_GRACE_MS);
  };

  const handleChangeText = (typed: string) => {
    setListItems(items.filter((candidate) => (setSort ? setSort(candidate, typed) : contains(candidate, typed))));
    setItem({ id: -1, name: typed });
    if (onTextChange) afterEvent(() => onTextChange(typed));
  };

  const handleItemPress = (chosen: T) => {
    clearTimeout(blurTimer.current);
    setItem(chosen);
    setFocus(false);
    Keyboard.dismiss();
    input.current?.blur();
    afterEvent(() => {
      onItemSelect(chosen);
      if (resetValue) {
        setItem({ name: '', id: 0 });
        input.current?.focus();
      }
    });
  };

  return (
    <View style={containerStyle}>
      <TextInput
        ref={(node: { focus(): void; blur(): void } | null) => {
          input.current = node;
        }}
        mode="outlined"
        value={item?.name ?? ''}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        onFocus={handleFocus}
        onBlur={handleBlur}
        onChangeText={handleChangeText}
        autoCorrect={false}
        style={styles.field}
      />
      {focus ? (
        <ScrollView style={styles.list} keyboardShouldPersistTaps="always" nestedScrollEnabled accessibilityRole="menu">
          {listItems.map((candidate, index) => (
            <Pressable
              key={`${candidate.name}-${index}`}
              onPress={() => handleItemPress(candidate)}
              accessibilityRole="menuitem"
              accessibilityLabel={candidate.name}
              style={styles.row}
            >
              <Text numberOfLines={1}>{candidate.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: colors.white },
  list: {
    maxHeight: LIST_HEIGHT,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: colors.grey,
    backgroundColor: colors.white,
  },
  row: { paddingHorizontal: themes.space, paddingVertical: themes.space / 2, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.grey },
});
