import { useCallback, useContext, useRef, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KeyboardScrollView, type KeyboardScrollViewRef } from './keyboard';
import { RevealContext } from './reveal';
import { ThemedText } from './ThemedText';
import { ThemedView } from './ThemedView';
import { BottomTabInset, MaxContentWidth, Spacing, useTheme } from './theme';

/** Room kept between the keyboard and the bottom of the focused field. */
const KEYBOARD_GAP = Spacing.four;

type ScreenProps = {
  title?: string;
  /** Small coloured line above the title; shown only with a title. */
  eyebrow?: string;
  /** Shown beside the title, at the end of the header row. */
  accessory?: ReactNode;
  /** Pull to refresh exists only when given. */
  onRefresh?: () => void;
  refreshing?: boolean;
  children?: ReactNode;
};

/** The scrolling frame of a whole screen: optional header, then the screen's blocks in a centred column. */
export function Screen({
  title,
  eyebrow,
  accessory,
  onRefresh,
  refreshing = false,
  children,
}: ScreenProps) {
  const theme = useTheme();
  // Without a provider (a component rendered on its own) the frame simply has no insets.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const hasHeader = title !== undefined;
  const scroll = useRef<KeyboardScrollViewRef>(null);
  const column = useRef<View>(null);
  // Measured against the column, which starts a small padding below the top of the content.
  const reveal = useCallback((target: View) => {
    const within = column.current;
    if (!within) return;
    target.measureLayout(within, (_x, y) =>
      scroll.current?.scrollTo({ y: Math.max(0, y - Spacing.three), animated: true }),
    );
  }, []);
  return (
    <ThemedView style={styles.frame}>
      {/* Scrolls the focused field clear of the keyboard, the same way on both platforms: an
          edge-to-edge Android window is not resized for the keyboard, so the frame makes room itself. */}
      <KeyboardScrollView
        ref={scroll}
        bottomOffset={KEYBOARD_GAP}
        style={styles.frame}
        contentContainerStyle={[
          styles.content,
          { paddingTop: (hasHeader ? topInset : 0) + Spacing.three },
        ]}
        // Taps reach controls while the keyboard is open; a tap on empty space closes it.
        keyboardShouldPersistTaps="handled"
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={theme.tint}
              colors={[theme.tint]}
              progressBackgroundColor={theme.backgroundElement}
            />
          ) : undefined
        }
      >
        <View ref={column} style={styles.column}>
          {hasHeader ? (
            <View style={styles.header}>
              <View style={styles.titles}>
                {eyebrow !== undefined ? (
                  <ThemedText type="caption" themeColor="tint">
                    {eyebrow}
                  </ThemedText>
                ) : null}
                <ThemedText type="largeTitle" accessibilityRole="header">
                  {title}
                </ThemedText>
              </View>
              {accessory}
            </View>
          ) : null}
          <RevealContext.Provider value={reveal}>{children}</RevealContext.Provider>
        </View>
      </KeyboardScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: BottomTabInset + Spacing.five },
  column: {
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
    paddingHorizontal: Spacing.three,
    gap: Spacing.four,
  },
  header: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.three },
  titles: { flex: 1 },
});
