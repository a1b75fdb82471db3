import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import type { User } from '../api/records';
import { ThemedText } from '../ui/ThemedText';
import { Font, useTheme } from '../ui/theme';

const SEPARATORS = /[\s@._-]+/;

/**
 * Up to two initials: of the name, else of the e-mail address (split at "@", "." and the like),
 * else "Me".
 */
export function initials(user: Pick<User, 'name' | 'email'> | null | undefined): string {
  const source = user?.name || user?.email || '';
  const letters = source
    .split(SEPARATORS)
    .filter((piece) => piece !== '')
    .slice(0, 2)
    // Array.from keeps a character outside the basic plane whole.
    .map((piece) => Array.from(piece)[0].toLocaleUpperCase())
    .join('');
  return letters || 'Me';
}

export type ProfileButtonProps = {
  /** The signed-in user, or null while it has not arrived or when its fetch failed. */
  user: User | null;
};

/** The round button with the user's initials that opens the More hub. */
export function ProfileButton({ user }: ProfileButtonProps) {
  const router = useRouter();
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Profile, products, metrics and settings"
      onPress={() => router.push('/more')}
      style={({ pressed }) => [
        styles.profile,
        { backgroundColor: theme.ink, opacity: pressed ? 0.75 : 1 },
      ]}
    >
      <ThemedText style={[styles.initials, { color: theme.onInk }]}>{initials(user)}</ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  profile: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    fontFamily: Font.display,
    fontSize: 15,
  },
});
