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
      <View
        style={[
          styles.field,
          { backgroundColor: theme.backgroundElement, borderColor: theme.border },
        ]}
      >
        <AppIcon name="search" size={18} color="textSecondary" />
        <View style={styles.inputBox}>
          {/* The hint is drawn by us so a narrow field can wrap it onto a second line instead of
              cutting it; the field itself is named by its label. */}
          {value === '' ? (
            <Text
              testID="search-placeholder"
              numberOfLines={2}
              aria-hidden
              pointerEvents="none"
              style={[styles.placeholder, { color: theme.textTertiary }]}
            >
              {placeholder}
            </Text>
          ) : null}
          <TextInput
            value={value}
            onChangeText={onChangeText}
            accessibilityLabel={label}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            style={[styles.input, { color: theme.text }]}
          />
        </View>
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.two, alignItems: 'stretch' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    borderWidth: 1,
    borderRadius: Radius.medium + 2,
    paddingHorizontal: 14,
    minHeight: 50,
  },
  inputBox: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  input: { fontFamily: Font.medium, fontSize: 16, paddingVertical: 12 },
  placeholder: {
    position: 'absolute',
    left: 0,
    right: 0,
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
