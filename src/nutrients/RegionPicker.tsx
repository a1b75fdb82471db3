/*
 * Shows the chosen region as a header that unfolds into a list of radio rows. The choice belongs
 * to the caller: a press reports a code through `onChange`, and the check mark moves only when a
 * new `value` comes back. Only the open or closed state is held here, while the list comes from
 * the shared query cache.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Region } from '../api/records';
import { ErrorCard } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { AppIcon } from '../ui/icons';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing, useTheme } from '../ui/theme';

export type RegionPickerProps = {
  /** The stored region code, or null for none. */
  value: string | null;
  /**
   * Called only when the pick differs from `value`; null means the user chose "Not set".
   */
  onChange: (code: string | null) => void;
};

/** The user's province, from the server's list; a row for none comes last. */
export function RegionPicker({ value, onChange }: RegionPickerProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // The list is requested when the picker mounts, not when it opens, so it may already be there at
  // the first press.
  const regions = useApiQuery<Region[]>(keys.regions, (client) => client.regions());
  // Until the list arrives this is empty, and an opened picker then offers just the "Not set" row.
  const list = regions.data ?? [];
  // Undefined when no region is stored, and also while the list is absent or lacks the stored
  // code; the header then uses its fallback wording.
  const chosen = list.find((region) => region.code === value);
  // Spreading into a new array matters: `list` can be the query cache's own data, and pushing the
  // extra row onto it would change it for other readers too.
  const rows: { code: string | null; name: string }[] = [...list, { code: null, name: 'Not set' }];
  const pick = (code: string | null) => {
    // Closes on any pick, so pressing the current region again works as a way to dismiss the list.
    setOpen(false);
    // Skips the callback for an unchanged choice, which spares the caller a needless update.
    if (code !== value) onChange(code);
  };
  // The error card is placed outside the unfolding part, so a failed first load is visible even
  // while the picker is closed, and its retry runs the same query again.
  return (
    <View style={[styles.block, { backgroundColor: theme.background }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Region: ${chosen?.name ?? 'not set'}. ${open ? 'Close the list' : 'Change it'}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((shown) => !shown)}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      >
        <AppIcon name="globe" size={20} color="textSecondary" />
        <View style={styles.words}>
          <ThemedText type="headline">Region</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {chosen?.name ?? 'Your province, to compare with others later'}
          </ThemedText>
        </View>
        <AppIcon name={open ? 'chevronDown' : 'chevronRight'} size={18} color="textSecondary" />
      </Pressable>
      {open ? (
        <View style={styles.list}>
          <ThemedText type="small" themeColor="textSecondary">
            Only the province is kept, never a place or postcode, and figures for a region are only
            shown once enough people share it.
          </ThemedText>
          <View accessibilityRole="radiogroup" accessibilityLabel="Region">
            {rows.map((row) => {
              // With no region stored both sides are null, so the "Not set" row is the checked
              // one. A stored code that the list lacks leaves no row checked.
              const checked = row.code === value;
              return (
                <Pressable
                  key={row.code ?? ''}
                  accessibilityRole="radio"
                  accessibilityLabel={row.name}
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  onPress={() => pick(row.code)}
                  style={({ pressed }) => [
                    styles.row,
                    { borderTopColor: theme.border },
                    pressed && { backgroundColor: theme.backgroundSelected },
                  ]}
                >
                  <ThemedText
                    themeColor={row.code === null ? 'textSecondary' : 'text'}
                    style={styles.words}
                  >
                    {row.name}
                  </ThemedText>
                  {checked ? <AppIcon name="check" size={18} color="tint" /> : null}
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
      {/* A failed refetch of a list already shown says nothing the user can act on here. */}
      {regions.error && regions.data === undefined ? (
        <ErrorCard error={regions.error} onRetry={() => void regions.refetch()} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: Radius.medium, padding: Spacing.two + 4, gap: Spacing.two },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two + 4 },
  words: { flex: 1 },
  pressed: { opacity: 0.7 },
  list: { gap: Spacing.two },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: Spacing.one,
  },
});
