import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { TEXT_LIMITS } from '../api/limits';
import { AppIcon } from '../ui/icons';
import { Font, Radius, Spacing, useTheme } from '../ui/theme';

type SearchBarProps = {
  value: string;
  onChangeText: (text: string) => void;
  onScan: () => void;
  /** The field's accessibility label. */
  label?: string;
  placeholder?: string;
};

/** A search field with a search icon, and a square barcode button beside it. */
export function SearchBar({
  value,
  onChangeText,
  onScan,
  label = 'Search foods',
  placeholder = 'Search foods, e.g. salmon or zalm',
}: SearchBarProps) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      {/* The input is the rounded field itself, so its focus ring follows the field's corners as
          every other text field's does; the icon and the hint sit over its padding. The hint is
          drawn by us so a narrow field can wrap it onto a second line instead of cutting it; the
          field itself is named by its label. */}
      <View style={styles.field}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel={label}
          maxLength={TEXT_LIMITS.search}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[
            styles.input,
            {
              color: theme.text,
              backgroundColor: theme.backgroundElement,
              borderColor: theme.border,
            },
          ]}
        />
        <View style={styles.icon}>
          <AppIcon name="search" size={ICON} color="textSecondary" />
        </View>
        {value === '' ? (
          <Text
            testID="search-placeholder"
            numberOfLines={2}
            aria-hidden
            style={[styles.placeholder, { color: theme.textTertiary }]}
          >
            {placeholder}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Scan a food's barcode"
        onPress={onScan}
        style={({ pressed }) => [
          styles.scan,
          { backgroundColor: theme.ink, opacity: pressed ? 0.7 : 1 },
        ]}
      >
        <AppIcon name="barcode" size={22} color={theme.onInk} />
      </Pressable>
    </View>
  );
}

const ICON = 18;
const INSET = 14;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.two, alignItems: 'stretch' },
  field: { flex: 1, justifyContent: 'center' },
  input: {
    // A web text box keeps its built-in width unless told it may shrink.
    minWidth: 0,
    minHeight: 50,
    borderWidth: 1,
    borderRadius: Radius.medium + 2,
    paddingLeft: INSET + ICON + Spacing.two,
    paddingRight: INSET,
    paddingVertical: 12,
    fontFamily: Font.medium,
    fontSize: 16,
  },
  // Taps on the icon and the hint reach the input beneath them.
  icon: { position: 'absolute', left: INSET, pointerEvents: 'none' },
  placeholder: {
    position: 'absolute',
    left: INSET + ICON + Spacing.two,
    right: INSET,
    pointerEvents: 'none',
    fontFamily: Font.medium,
    fontSize: 15,
    lineHeight: 18,
  },
  scan: {
    width: 50,
    height: 50,
    borderRadius: Radius.medium + 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
