/*
 * Draws a dashed card that opens the scan route when pressed. It takes no props and keeps no
 * state, so it can stand under any list.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, Icon, Icons } from '../ui/icons';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing, useTheme } from '../ui/theme';

/** The dashed card under the lists that opens the supplement scan. */
export function ScanNew() {
  // The router is taken from the hook during render and used only on a press.
  const router = useRouter();
  const theme = useTheme();
  return (
    <Pressable
      onPress={() => router.push('/scan')}
      accessibilityRole="button"
      accessibilityLabel="Scan a new product"
      accessibilityHint="Barcode first, then the label if it’s new"
      style={({ pressed }) => [
        styles.card,
        { borderColor: theme.border, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: theme.ink }]}>
        <AppIcon name="barcode" size={22} color="onInk" />
      </View>
      <View style={styles.texts}>
        <ThemedText type="headline">Scan a new product</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          Barcode first, then the label if it’s new
        </ThemedText>
      </View>
      <Icon name={Icons.chevronRight} size={16} color="textTertiary" />
    </Pressable>
  );
}

/**
 * The texts take all the width left over, which pushes the chevron to the right edge and makes
 * long text wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two + 4,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: Radius.large,
    padding: 18,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: Radius.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
});
