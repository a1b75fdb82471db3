/*
 * Logs typed calories, with optional macros, to one meal of a day without choosing a product. It
 * begins as a single pressable line, and pressing that line puts the form in its place. The typed
 * texts stay raw strings, and every render turns them into either a complete quick food or null;
 * that one value drives the calories error, the button and the guard before sending. A send holds
 * a ref until it settles, and a successful one closes the dialog.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FoodEntryCreate, QuickFood } from '../api/bodies';
import { mealOn, type MealSlot } from '../format/meals';
import { parseNumber } from '../format/numbers';
import { useLocalToday } from '../format/useLocalToday';
import { ErrorCard } from '../query/ApiState';
import { useApiMutation } from '../query/hooks';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { close } from '../ui/dialogs';
import { AppIcon } from '../ui/icons';
import { TextField } from '../ui/TextField';
import { ThemedText } from '../ui/ThemedText';
import { Spacing } from '../ui/theme';
import { useToast } from '../ui/toast';
import { useFailureToastOnceGone } from '../ui/useStillOpen';

type QuickAddProps = {
  /** The day logged to, "YYYY-MM-DD". */
  date: string;
  slot: MealSlot;
};

type Texts = { what: string; kcal: string; protein: string; carbs: string; fat: string };

/**
 * The starting state of every form. Edits spread it into a new object, so this shared constant is
 * not changed by typing.
 */
const EMPTY: Texts = { what: '', kcal: '', protein: '', carbs: '', fat: '' };

/** The longest "What": a short name for the day's log, well within what the server stores. */
const WHAT_LENGTH = 80;

/** A typed number of 0 or more, else null. */
function grams(text: string): number | null {
  // Zero passes, a negative number does not: "0" counts as a real entry, while "-5" is treated
  // like text that is no number.
  const value = parseNumber(text);
  return value !== null && value >= 0 ? value : null;
}

/** The entry the form describes, or null while the calories are no number of 0 or more. */
export function quickFood(texts: Texts): QuickFood | null {
  const kcal = grams(texts.kcal);
  // Compared with null, not tested for truthiness, because 0 kcal is a valid entry. Only the
  // calories can make the whole result null; a macro that is no number of 0 or more becomes null
  // in its own field and does not hold the entry back.
  if (kcal === null) return null;
  const label = texts.what.trim();
  return {
    label: label === '' ? null : label,
    kcal,
    protein: grams(texts.protein),
    carbs: grams(texts.carbs),
    fat: grams(texts.fat),
  };
}

/** Logs calories without a product: a closed line that opens a small form. */
export function QuickAdd({ date, slot }: QuickAddProps) {
  // Only ever goes from false to true here. The form is mounted at that moment, so its state and
  // its mutation begin with the press.
  const [open, setOpen] = useState(false);
  if (!open) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.line, pressed && styles.pressed]}
      >
        <AppIcon name="flame" size={18} color="tint" />
        <ThemedText type="smallBold" themeColor="tint">
          Just the calories? Quick add
        </ThemedText>
      </Pressable>
    );
  }
  return <QuickAddForm date={date} slot={slot} />;
}

function QuickAddForm({ date, slot }: QuickAddProps) {
  const today = useLocalToday();
  const toast = useToast();
  const [texts, setTexts] = useState(EMPTY);
  // A ref rather than state, because it changes at once: a second tap that lands before the next
  // render already sees it and sends nothing.
  const running = useRef(false);
  const toldOnceGone = useFailureToastOnceGone();
  // Reported from the write itself, so that Back during a slow add still hears how it ended.
  const add = useApiMutation(
    (client, { body }: { body: FoodEntryCreate; meal: string }) => client.addFood(body),
    {
      // The meal's name travels with the write but is not part of the body sent. The toast
      // therefore names the meal as it was at the press, even if the day or slot changes before
      // the answer arrives.
      onSuccess: (entry, { meal: named }) => toast(`${entry.name} added to ${named}`),
      onError: toldOnceGone,
    },
  );
  const meal = mealOn(slot, date, today);
  const food = quickFood(texts);
  // Makes one change handler per field. The update works from the latest state, so changes to two
  // fields in the same batch do not overwrite each other.
  const set = (field: keyof Texts) => (text: string) =>
    setTexts((now) => ({ ...now, [field]: text }));

  const send = () => {
    if (running.current || food === null) return;
    running.current = true;
    add.mutate(
      { body: { date, slot, amount: 1, quick: food }, meal },
      {
        onSuccess: close,
        // Runs after a failure as well as a success, so a failed add can be pressed again with the
        // typed texts still in place.
        onSettled: () => {
          running.current = false;
        },
      },
    );
  };

  return (
    <Card>
      <TextField
        label="What"
        placeholder="e.g. Pizza out"
        maxLength={WHAT_LENGTH}
        value={texts.what}
        onChangeText={set('what')}
      />
      <TextField
        label="Calories (kcal)"
        placeholder="e.g. 850"
        keyboardType="decimal-pad"
        value={texts.kcal}
        onChangeText={set('kcal')}
        error={texts.kcal !== '' && food === null ? 'A number of kcal' : null}
      />
      <View style={styles.macros}>
        {(['protein', 'carbs', 'fat'] as const).map((field) => (
          <View key={field} style={styles.macro}>
            <TextField
              label={`${MACRO_LABELS[field]} (g)`}
              placeholder="–"
              keyboardType="decimal-pad"
              value={texts[field]}
              onChangeText={set(field)}
            />
          </View>
        ))}
      </View>
      {add.error ? <ErrorCard error={add.error} /> : null}
      <Button
        label={`Add to ${meal}`}
        onPress={send}
        disabled={food === null}
        busy={add.isPending}
      />
    </Card>
  );
}

/**
 * Declared below the form that reads it, which works because the form reads it only while
 * rendering, after the module has loaded.
 */
const MACRO_LABELS = { protein: 'Protein', carbs: 'Carbs', fat: 'Fat' } as const;

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingVertical: Spacing.two,
    alignSelf: 'flex-start',
  },
  pressed: { opacity: 0.6 },
  macros: { flexDirection: 'row', gap: Spacing.two },
  macro: { flex: 1 },
});
