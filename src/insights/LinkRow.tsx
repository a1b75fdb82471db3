import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Icons } from '../ui/icons';
import { ThemedText } from '../ui/ThemedText';
import { useTheme } from '../ui/theme';

export type LinkRowProps = {
  /** What the row says to a screen reader. */
  label: string;
  title: string;
  subtitle: string;
  /** Lines the subtitle may take; as many as it needs when absent. */
  subtitleLines?: number;
  /** Such as an icon tile or a figure, before the texts. */
  leading: ReactNode;
  /** Draws the line above the row. */
  ruled: boolean;
  onPress: () => void;
};

/** A summary card's row that opens a screen: something in front, two lines of text, a chevron. */
export function LinkRow({
  label,
  title,
  subtitle,
  subtitleLines,
  leading,
  ruled,
  onPress,
}: LinkRowProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        ruled && { borderTopWidth: 1, borderTopColor: theme.track },
        { opacity: pressed ? 0.75 : 1 },
      ]}
    >
      {leading}
      <View style={styles.texts}>
        <ThemedText type="headline" numberOfLines={1}>
          {title}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={subtitleLines}>
          {subtitle}
        </ThemedText>
      </View>
      <Icon name={Icons.chevronRight} size={16} color="textTertiary" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1, gap: 2 },
});
