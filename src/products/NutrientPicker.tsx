/*
 * Lets the user tie a label row to a catalogue nutrient, create a missing one, or keep the typed
 * name without a link. The typed text feeds two paths: a delayed, trimmed copy drives the
 * catalogue search, while the current text names the nutrient to add or keep. All three outcomes
 * leave through `onPick`, and the host is the one to hide the sheet. Hiding unmounts the content,
 * which discards its text and unit and makes a late creation answer count for nothing.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TEXT_LIMITS } from '../api/limits';
import type { NutrientCreate, NutrientUnit } from '../api/bodies';
import type { Nutrient } from '../api/records';
import { describeNutrient } from '../format/units';
import { TYPING_PAUSE_MS, useDebounced } from '../format/useDebounced';
import { ErrorCard } from '../query/ApiState';
import { useApiMutation, useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { Button, HeaderButton } from '../ui/Button';
import { Choice } from '../ui/Choice';
import { ListCard, ListRow } from '../ui/List';
import { TextField } from '../ui/TextField';
import { ThemedText } from '../ui/ThemedText';
import { ThemedView } from '../ui/ThemedView';
import { MaxContentWidth, Spacing, useTheme } from '../ui/theme';
import { NEW_NUTRIENT_UNITS, type NutrientPick } from './productForm';

export type NutrientPickerProps = {
  visible: boolean;
  /** The search the sheet opens with. */
  initialQuery: string;
  /**
   * `nutrient` is null when the name is kept unlinked; `rawName` is then the trimmed typed text.
   */
  onPick: (choice: NutrientPick) => void;
  /** "Cancel" and the system back action; the host hides the sheet. */
  onClose: () => void;
};

/** A sheet that links one label row to a catalogue nutrient; it starts afresh at every opening. */
export function NutrientPicker({ visible, initialQuery, onPick, onClose }: NutrientPickerProps) {
  // The content is mounted only while visible. That is what makes each opening start from
  // `initialQuery` with no unit; without the condition, the old text and unit would stay in state.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
      aria-label="Nutrient"
    >
      {/* The sheet keeps its colour while it slides away empty. */}
      <ThemedView style={styles.sheet}>
        {visible ? (
          <PickerContent initialQuery={initialQuery} onPick={onPick} onClose={onClose} />
        ) : null}
      </ThemedView>
    </Modal>
  );
}

export type PickerContentProps = Omit<NutrientPickerProps, 'visible'>;

/** The open sheet: search, matches, and adding a nutrient or keeping the name unlinked. */
export function PickerContent({ initialQuery, onPick, onClose }: PickerContentProps) {
  const theme = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const [text, setText] = useState(initialQuery);
  // Trimming after the delay means that "eggs" and "eggs " give the same query and so the same
  // cache key. Text of spaces alone becomes the empty query, which is still sent.
  const query = useDebounced(text, TYPING_PAUSE_MS).trim();
  // Starts as null, and adding stays disabled until the user picks a unit, so none is ever assumed
  // for a new nutrient.
  const [unit, setUnit] = useState<NutrientUnit | null>(null);
  // A creation may answer after the sheet has closed: that answer picks nothing.
  const open = useRef(true);
  // A ref and not state, because it changes at once. Two presses before the next render would both
  // see an old state value and create the nutrient twice.
  const creating = useRef(false);

  useEffect(() => {
    // Set again here and not just in `useRef`, since React's strict mode in development runs the
    // cleanup and then the effect once more on mounting. Without this line the ref would stay
    // false and creations would pick nothing.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const search = useApiQuery(keys.nutrients(query), (client) => client.nutrients(query));
  const create = useApiMutation((client, body: NutrientCreate) => client.createNutrient(body));

  // Follows every keystroke, unlike `query`, which lags by the typing delay. The add block
  // therefore always shows the name that would be sent.
  const typed = text.trim();
  // The raw name becomes the catalogue's own name, not the search text: typing "magn" and pressing
  // Magnesium gives "Magnesium".
  const choose = (nutrient: Nutrient) => onPick({ nutrient, rawName: nutrient.display_name });

  const add = () => {
    // The unit check also narrows the type for the body below. The creation check has to come from
    // the ref, as `create.isPending` only changes with a render.
    if (creating.current || !unit || typed === '') return;
    creating.current = true;
    create.mutate(
      { display_name: typed, default_unit: unit },
      {
        onSuccess: (nutrient) => {
          if (open.current) choose(nutrient);
        },
        // Runs after success and failure alike, so a refused creation can be sent again with
        // another name or unit.
        onSettled: () => {
          creating.current = false;
        },
      },
    );
  };

  // Undefined means no answer is held, while an empty array means the search found nothing. The
  // error and the spinner are considered only in the first case, so matches already held stay
  // listed even if a later request fails.
  const matches = search.data;
  return (
    <View
      testID="nutrient-picker"
      style={[styles.sheet, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
    >
      <View style={[styles.bar, { borderColor: theme.border }]}>
        <ThemedText type="smallBold">Nutrient</ThemedText>
        <HeaderButton label="Cancel" onPress={onClose} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <TextField
            label="Search nutrients"
            placeholder="Search, e.g. magnesium or Vit. D3"
            value={text}
            onChangeText={setText}
            maxLength={TEXT_LIMITS.search}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
          />
          {matches === undefined ? (
            search.error ? (
              <ErrorCard error={search.error} onRetry={() => search.refetch()} />
            ) : search.isFetching ? (
              <ActivityIndicator color={theme.tint} accessibilityLabel="Loading" />
            ) : null
          ) : matches.length > 0 ? (
            <ListCard>
              {matches.map((nutrient) => (
                <ListRow
                  key={nutrient.id}
                  title={nutrient.display_name}
                  subtitle={describeNutrient(nutrient)}
                  detail={nutrient.default_unit}
                  onPress={() => choose(nutrient)}
                />
              ))}
            </ListCard>
          ) : typed !== '' ? (
            <ThemedText themeColor="textSecondary">{`No known nutrient matches “${typed}”.`}</ThemedText>
          ) : null}
          {typed === '' ? null : (
            <View style={styles.add}>
              <ThemedText type="smallBold">{`Add “${typed}” as a new nutrient`}</ThemedText>
              <ThemedText type="small" themeColor="textSecondary">
                Unit its amounts are added up in:
              </ThemedText>
              <Choice options={NEW_NUTRIENT_UNITS} value={unit} onChange={setUnit} />
              <Button
                label="Add nutrient"
                variant="secondary"
                onPress={add}
                disabled={!unit}
                busy={create.isPending}
              />
              {create.error ? <ErrorCard error={create.error} /> : null}
              <Pressable
                accessibilityRole="button"
                onPress={() => onPick({ nutrient: null, rawName: typed })}
              >
                <ThemedText type="small" themeColor="tint">
                  {`Or keep “${typed}” unlinked for now: it won’t count in intake totals until the catalog knows the name`}
                </ThemedText>
              </Pressable>
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `sheet` is used twice, on the coloured background and on the content inside it, so both fill the
 * modal. The bar and the column share a maximum width and are centred, which keeps their edges
 * aligned on wide screens.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  bar: {
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.three,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  scroll: { flexGrow: 1, paddingVertical: Spacing.three },
  column: {
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
    paddingHorizontal: Spacing.three,
    gap: Spacing.three,
  },
  add: { gap: Spacing.two },
});
