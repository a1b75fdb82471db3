/*
 * Draws one editable nutrient row and reports every edit as a partial patch, keeping no state of
 * its own. The host owns the row, applies the patches and passes the result back, so what is shown
 * always comes from `row`. Helpers from the product form decide whether the row is unrecognised
 * and which warnings it needs. Supplement rows get the compound form and blend controls in
 * addition to the shared amount and unit.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { TEXT_LIMITS } from '../api/limits';
import { Card } from '../ui/Card';
import { Chip } from '../ui/Chip';
import { Choice } from '../ui/Choice';
import type { ChoiceOption } from '../ui/choiceOption';
import { TextField } from '../ui/TextField';
import { ThemedText } from '../ui/ThemedText';
import { Spacing, useTheme } from '../ui/theme';
import {
  isUnlinkedUnrecognised,
  reviewLine,
  unitWarning,
  type NutrientFormRow,
} from './productForm';

export type NutrientRowProps = {
  /**
   * Read only here: changes go out through `onChange` and appear once the host passes a new row.
   */
  row: NutrientFormRow;
  units: readonly ChoiceOption[];
  /** A food's rows have no compound form or blend flag. */
  food: boolean;
  /** The values were read from a photo or a web page. */
  scanned: boolean;
  /** Merges the fields into this row. */
  onChange: (patch: Partial<NutrientFormRow>) => void;
  /** Opens the nutrient picker for this row. */
  onPick: () => void;
  /**
   * Called straight from the press, with no confirmation in this component.
   */
  onRemove: () => void;
};

/** One label row of the product editor: its nutrient, amount and unit, and what to check. */
export function NutrientRow({
  row,
  units,
  food,
  scanned,
  onChange,
  onPick,
  onRemove,
}: NutrientRowProps) {
  const theme = useTheme();
  // The linked name wins over the label text, and an empty label text becomes null so that the
  // prompt to choose is shown. A row with no nutrient name and the raw name "Vit. D3" shows "Vit.
  // D3"; with both missing it shows "Choose nutrient".
  const name = row.nutrientName ?? (row.rawName === '' ? null : row.rawName);
  // Decides whether the block asking for a nutrient appears. Its wording depends on `candidates`:
  // with some, they are offered as chips; with none, the text points to the picker or to leaving
  // the row unlinked.
  const asking = isUnlinkedUnrecognised(row);
  const warning = unitWarning(row, scanned);
  const review = reviewLine(row);
  // Either reason gives the card its warning border, but only `asking` opens the block with
  // suggestions, so a row may be outlined with no chips in it.
  const flagged = row.needsReview || asking;

  // A suggestion chip sends id, name and default unit in one patch, so the link is never half set.
  // It leaves `rawName` alone, which is why a label reading "Vit. D3" linked to "Vitamin D" can
  // still show "Label: Vit. D3" beneath. The "not linked" note is left out for a blend, even when
  // it has no nutrient id. The amount is passed on as typed text and is not parsed here.
  return (
    <Card
      testID="nutrient-row"
      style={flagged ? [styles.flagged, { borderColor: theme.warning }] : undefined}
    >
      <View style={styles.top}>
        <Pressable
          onPress={onPick}
          accessibilityRole="button"
          accessibilityLabel={name ? `Nutrient: ${name}. Change` : 'Choose nutrient'}
          style={styles.nutrient}
        >
          <ThemedText type="headline" themeColor={name ? 'text' : 'textSecondary'}>
            {name ?? 'Choose nutrient'}
            {name && row.nutrientId === null && !row.isBlend ? (
              <ThemedText type="small" themeColor="textSecondary">
                {'  not linked'}
              </ThemedText>
            ) : null}
          </ThemedText>
        </Pressable>
        <Pressable
          onPress={onRemove}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Remove this nutrient"
        >
          <ThemedText type="smallBold" themeColor="danger">
            Remove
          </ThemedText>
        </Pressable>
      </View>
      {row.fromLabel && row.nutrientName && row.rawName !== row.nutrientName ? (
        <ThemedText type="small" themeColor="textSecondary">{`Label: ${row.rawName}`}</ThemedText>
      ) : null}
      {asking ? (
        <View style={styles.block}>
          <ThemedText type="small" themeColor="warning">
            {row.candidates.length > 0
              ? 'Not recognised. Pick the nutrient, e.g.:'
              : 'Not recognised. Pick the nutrient (or keep it unlinked)'}
          </ThemedText>
          {row.candidates.length > 0 ? (
            <View style={styles.chips}>
              {row.candidates.map((candidate) => (
                <Chip
                  key={candidate.id}
                  label={candidate.display_name}
                  selected={false}
                  onPress={() =>
                    onChange({
                      nutrientId: candidate.id,
                      nutrientName: candidate.display_name,
                      defaultUnit: candidate.default_unit,
                    })
                  }
                />
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
      <TextField
        label="Amount"
        value={row.amount}
        onChangeText={(amount) => onChange({ amount })}
        keyboardType="decimal-pad"
      />
      <Choice
        options={units}
        value={row.unit}
        onChange={(unit) => {
          // A null choice is ignored, so a unit can be replaced here but not cleared. Choosing one
          // also counts as having checked the row: `needsReview` goes false in the same patch,
          // though the border stays while the nutrient is still unrecognised.
          if (unit !== null) onChange({ unit, needsReview: false });
        }}
      />
      {warning ? (
        <ThemedText type="small" themeColor="warning">
          {warning}
        </ThemedText>
      ) : null}
      {review ? (
        <ThemedText type="small" themeColor="warning">
          {review}
        </ThemedText>
      ) : null}
      {food ? null : (
        <>
          <TextField
            label="Form"
            placeholder="Optional, e.g. glycinate or D3"
            value={row.compoundForm}
            onChangeText={(compoundForm) => onChange({ compoundForm })}
            maxLength={TEXT_LIMITS.compoundForm}
          />
          <View style={styles.blend}>
            <Chip
              label="Proprietary blend"
              selected={row.isBlend}
              onPress={() => onChange({ isBlend: !row.isBlend })}
            />
            {row.isBlend ? (
              <ThemedText type="small" themeColor="textSecondary" style={styles.blendNote}>
                Amount is the blend total
              </ThemedText>
            ) : null}
          </View>
        </>
      )}
    </Card>
  );
}

/**
 * `flagged` sets only the border width, because its colour depends on the theme and is added at
 * render. `nutrient` takes the free width, so a long name wraps without pushing Remove off the
 * card, and `blendNote` may shrink so that its text wraps beside the chip.
 */
const styles = StyleSheet.create({
  flagged: { borderWidth: 1.5 },
  top: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: Spacing.three,
  },
  nutrient: { flex: 1 },
  block: { gap: Spacing.two },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  blend: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  blendNote: { flexShrink: 1 },
});
