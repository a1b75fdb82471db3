import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderButton } from '../ui/Button';
import { close } from '../ui/dialogs';
import { Screen } from '../ui/Screen';
import { ThemedText } from '../ui/ThemedText';

export type PlaceholderValue = string | number | boolean | null | undefined;

type PlaceholderProps = {
  /** The screen's name, shown as its heading. */
  title: string;
  /** The checked route parameters the screen received, shown one a line. */
  params?: Readonly<Record<string, PlaceholderValue>>;
  /** A title for the navigator's header, when the screen sets its own. */
  headerTitle?: string;
  /** The header's left button, which leaves through `close`. */
  leave?: 'Cancel' | 'Done';
  children?: ReactNode;
};

function describe(value: PlaceholderValue): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'no such record';
  return String(value);
}

/** A screen that is still to be built: its name and the parameters it was opened with. */
export function Placeholder({
  title,
  params = {},
  headerTitle,
  leave,
  children,
}: PlaceholderProps) {
  const names = Object.keys(params);
  return (
    <>
      {headerTitle !== undefined || leave ? (
        <Stack.Screen
          options={{
            ...(headerTitle !== undefined ? { title: headerTitle } : {}),
            ...(leave ? { headerLeft: () => <HeaderButton label={leave} onPress={close} /> } : {}),
          }}
        />
      ) : null}
      <Screen>
        <View style={styles.block}>
          <ThemedText type="title" accessibilityRole="header">
            {title}
          </ThemedText>
          {names.length === 0 ? (
            <ThemedText type="small" themeColor="textSecondary">
              No parameters
            </ThemedText>
          ) : (
            names.map((name) => (
              <ThemedText
                key={name}
                type="small"
                themeColor="textSecondary"
                testID={`param-${name}`}
              >
                {`${name}: ${describe(params[name])}`}
              </ThemedText>
            ))
          )}
        </View>
        {children}
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4 },
});
