import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MaxContentWidth, Spacing, useTheme } from '../ui/theme';

/** The bar pinned under a screen's scrolling content that holds its main buttons. */
export function PinnedBar({ children }: { children: ReactNode }) {
  const theme = useTheme();
  // Without a provider (a component rendered on its own) there is no inset.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View
      style={[
        styles.bar,
        {
          borderTopColor: theme.border,
          backgroundColor: theme.background,
          paddingBottom: bottomInset + 14,
        },
      ]}
    >
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 14,
    paddingHorizontal: Spacing.three,
  },
  content: { width: '100%', maxWidth: MaxContentWidth, alignSelf: 'center', gap: Spacing.two },
});
