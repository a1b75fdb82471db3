import { Pressable, StyleSheet, TextInput, View } from 'react-native';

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
        <TextInput
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel={label}
          maxLength={TEXT_LIMITS.search}
          placeholder={placeholder}
          placeholderTextColor={theme.textTertiary}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[styles.input, { color: theme.text }]}
        />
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
  input: { flex: 1, fontFamily: Font.medium, fontSize: 16, paddingVertical: 12 },
  scan: {
    width: 50,
    height: 50,
    borderRadius: Radius.medium + 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
