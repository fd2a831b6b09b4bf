import { useId, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type Role,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { columnWidthOf } from '../frame/columnWidth';
import { colors, colorsScheme } from '../theme';
import { BaseText } from './BaseText';

export interface SelectOption {
  value: string;
  label: string;
  code?: string;
  flag?: string;
}

export interface BaseSelectProps {
  options?: SelectOption[];
  value?: string;
  label?: string;
  placeholder?: string;
  showArrow?: boolean;
  onChange?: (value: string) => void;
  style?: StyleProp<ViewStyle>;
  selectWidth?: number;
  accessibilityLabel?: string;
}

export function BaseSelect({
  options = [],
  value,
  label,
  placeholder = 'Выберите',
  showArrow = true,
  onChange,
  style,
  selectWidth,
  accessibilityLabel,
}: BaseSelectProps) {
  const [open, setOpen] = useState(false);
  const listId = `select-list-${useId().replace(/:/g, '')}`;
  const { width: windowWidth } = useWindowDimensions();
  const listWidth = selectWidth ?? columnWidthOf(windowWidth) / 2;
  const chosen = value !== undefined && value !== null && value !== '';
  const shown = chosen ? (label ?? '') : placeholder;

  return (
    // Raised so that the open list floats over the controls after this one.
    <View style={[styles.holder, open && styles.holderOpen, style]}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel ?? (shown || placeholder)}
        accessibilityValue={chosen && label ? { text: label } : undefined}
        aria-expanded={open}
        aria-haspopup="listbox"
        // the page links the box to the list it opens (React Native's props do not name it)
        {...({ 'aria-controls': open ? listId : undefined } as object)}
        onPress={() => setOpen((was) => !was)}
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      >
        <BaseText
          variant="body1"
          color={chosen ? colorsScheme.text.primary : colorsScheme.text.tertiary}
          numberOfLines={1}
        >
          {shown}
        </BaseText>
        {showArrow ? (
          <BaseText variant="body1" color={open ? colorsScheme.text.primary : colorsScheme.text.tertiary}>
            ▼
          </BaseText>
        ) : null}
      </Pressable>
      {open ? (
        // a list box of options is what a combobox opens; React Native's role names lack it, the page has it
        <View
          id={listId}
          role={'listbox' as Role}
          aria-label={accessibilityLabel ?? placeholder}
          style={[styles.list, { minWidth: listWidth }]}
        >
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled" style={styles.scroll}>
            {options.map((option) => {
              const selected = option.value === value;
              return (
                <Pressable
                  key={`${option.code ?? option.value}-${option.label}`}
                  role="option"
                  // named by what it shows (flag, name, code), as the page's checks want
                  aria-selected={selected}
                  onPress={() => {
                    setOpen(false);
                    onChange?.(option.value);
                  }}
                  style={({ pressed }) => [styles.row, selected && styles.rowSelected, pressed && styles.pressed]}
                >
                  <BaseText variant="body1" numberOfLines={1} style={{ maxWidth: listWidth - 80 }}>
                    {option.flag ? `${option.flag} ` : ''}
                    {option.label}
                  </BaseText>
                  <BaseText variant="body1" color={colorsScheme.text.secondary}>
                    {option.value}
                  </BaseText>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'relative', zIndex: 1 },
  holderOpen: { zIndex: 1000, elevation: 1000 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    minWidth: 80,
    paddingHorizontal: 26,
    paddingVertical: 19,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.black100,
  },
  pressed: { opacity: 0.7 },
  list: {
    position: 'absolute',
    top: 83,
    left: 0,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.black100,
    overflow: 'hidden',
    zIndex: 1000,
    elevation: 1000,
  },
  scroll: { maxHeight: 400 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.black100,
  },
  rowSelected: { backgroundColor: colors.blue50 },
});
