import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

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
  // A placeholder is one line that is cut where the field ends: in a field too narrow for it at the
  // usual size (the long one on a 360-wide phone) the text steps down a size.
  const [compact, setCompact] = useState(false);
  const fitsAt16 = (width: number) =>
    width - INPUT_PADDING >= placeholder.length * CHARACTER_WIDTH_16;
  return (
    <View style={styles.row}>
      {/* The input is the rounded field itself, so its focus ring follows the field's corners as
          every other text field's does; the icon sits over its start padding. */}
      <View style={styles.field}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel={label}
          placeholder={placeholder}
          placeholderTextColor={theme.textTertiary}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onLayout={(event) => setCompact(!fitsAt16(event.nativeEvent.layout.width))}
          style={[
            styles.input,
            compact && styles.compact,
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
const INPUT_PADDING = INSET + ICON + Spacing.two + INSET;
// The medium face at 16 is about 7.3 wide a character over the long placeholder (240 for its 33
// characters); the estimate leaves a little to spare.
const CHARACTER_WIDTH_16 = 7.4;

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
  compact: { fontSize: 14 },
  // Taps on the icon reach the input beneath it.
  icon: { position: 'absolute', left: INSET, pointerEvents: 'none' },
  scan: {
    width: 50,
    height: 50,
    borderRadius: Radius.medium + 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
