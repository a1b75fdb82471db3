import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MealDetail } from '../api/records';
import { ErrorCard } from '../query/ApiState';
import { useApiMutation } from '../query/hooks';
import { close, confirm } from '../ui/dialogs';
import { AppIcon } from '../ui/icons';
import { Font, Spacing, useTheme } from '../ui/theme';
import { useToast } from '../ui/toast';
import { useSingleRun } from '../ui/useSingleRun';
import { useFailureToastOnceGone, useStillOpen } from '../ui/useStillOpen';

/** Deletes the saved meal being edited, once confirmed; logged days keep their entries. */
export function DeleteMeal({ meal }: { meal: MealDetail }) {
  const theme = useTheme();
  const toast = useToast();
  const deleting = useSingleRun();
  const toldOnceGone = useFailureToastOnceGone();
  const open = useStillOpen();
  const remove = useApiMutation((client, id: number) => client.deleteMeal(id), {
    // Below the button while the builder is open; once it has been left, in a toast.
    onError: toldOnceGone,
  });

  const ask = () =>
    deleting.run(async () => {
      const sure = await confirm(
        `Delete ${meal.name}?`,
        meal.times_logged !== 0
          ? 'It stays in the days you logged it.'
          : 'It was never logged, so it is removed completely.',
        'Delete',
      );
      if (!sure) return;
      // A failure shows in the error card below.
      await remove.mutateAsync(meal.id);
      toast(`${meal.name} deleted`);
      // A delete that ends after the builder was left must not move the screen now shown.
      if (open.current) close();
    });

  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        disabled={remove.isPending}
        aria-disabled={remove.isPending}
        onPress={ask}
        style={({ pressed }) => [styles.row, (pressed || remove.isPending) && styles.pressed]}
      >
        <AppIcon name="trash" size={18} color="danger" />
        <Text style={[styles.label, { color: theme.danger }]}>Delete meal</Text>
      </Pressable>
      {remove.error ? <ErrorCard error={remove.error} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: Spacing.two },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.two,
    minHeight: 50,
  },
  pressed: { opacity: 0.5 },
  label: { fontFamily: Font.bold, fontSize: 16 },
});
