/*
 * Keeps a product label's values in state and turns them into a request body on Save. Each field
 * and row change goes through `edit`, which also takes outdated messages off the screen. Choosing
 * a nutrient opens one shared sheet for the row named in `picking`, and its answer is merged into
 * that row by `pick`. Save runs `submit`: a problem stays here as a message, a valid form goes to
 * the host through `onSubmit`. The host answers through `saving` and `error`, and every refusal
 * raises a counter that scrolls the message into view.
 */
import { Stack } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TEXT_LIMITS } from '../api/limits';
import type { ProductBody } from '../api/bodies';
import type { ApiError } from '../api/errors';
import { ErrorCard } from '../query/ApiState';
import { Button, HeaderButton } from '../ui/Button';
import { Card } from '../ui/Card';
import { Choice } from '../ui/Choice';
import { FormMessage } from '../ui/FormMessage';
import { Section } from '../ui/List';
import { useRevealed } from '../ui/reveal';
import { TextField } from '../ui/TextField';
import { Spacing } from '../ui/theme';
import { NutrientPicker } from './NutrientPicker';
import { NutrientRow } from './NutrientRow';
import {
  emptyRow,
  FOOD_BASIS_OPTIONS,
  foodUnit,
  pick,
  SERVING_OPTIONS,
  servingLabel,
  startQuery,
  submit,
  UNIT_OPTIONS,
  type NutrientFormRow,
  type NutrientPick,
  type ProductFormValues,
} from './productForm';

export {
  emptyFood,
  emptyRow,
  valuesFromDraft,
  valuesFromProduct,
  type NutrientFormRow,
  type ProductFormValues,
} from './productForm';

/**
 * The host owns the write and its outcome. The editor owns the values, so a failed write loses
 * nothing that was typed.
 */
export type ProductEditorProps = {
  /** Read once, when the editor is first shown. */
  initial: ProductFormValues;
  /**
   * A valid Save: the body and the rows it was built from, in the same order. The host sends it,
   * and ignores a second call while its write runs.
   */
  onSubmit: (body: ProductBody, rows: NutrientFormRow[]) => void;
  /** The host's write runs: Save is dimmed and does nothing. */
  saving: boolean;
  /** The host's last write failure. */
  error: ApiError | null | undefined;
  /** Shown above the first card. */
  header?: ReactNode;
  /** The values were read from a label photo or a web page. */
  scanned?: boolean;
};

/**
 * The row the sheet was opened for, by its key rather than its position, and the text the search
 * starts with.
 */
type Picking = { key: number; query: string };

/**
 * The form of a product's label: brand, name and barcode, the serving or a food's basis, and one
 * row per label line. It sends nothing itself; its Save sits in the host screen's header.
 */
export function ProductEditor({
  initial,
  onSubmit,
  saving,
  error,
  header,
  scanned = false,
}: ProductEditorProps) {
  const [values, setValues] = useState<ProductFormValues>(initial);
  // Null means that the sheet is closed; this state is also what its `visible` is derived from.
  const [picking, setPicking] = useState<Picking | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // The host's failure that the user has edited the form since; it no longer shows.
  const [editedError, setEditedError] = useState<ApiError | null>(null);
  // Compared by identity, not by text: if the next Save fails with the same words, it is a new
  // error object and shows again.
  const shownError = error && error !== editedError ? error : null;
  // Each refusal, the form's own or the host's, scrolls its message into view: Save sits in the
  // header, far from the end of a long label.
  const [refusals, setRefusals] = useState(0);
  // Remembers the previous `error` prop to notice a change during render. It starts with the
  // current one, so an error that is already there on the first render shows but does not scroll.
  const [lastError, setLastError] = useState(error);
  if (error !== lastError) {
    // Must be set whenever the two differ, otherwise the condition would hold again on the
    // rerender that this update causes, without end.
    setLastError(error);
    // An error going back to null, as when a new write starts, is no refusal and must not scroll.
    if (error) setRefusals((count) => count + 1);
  }
  // A counter rather than the message itself, because two refusals with the same text must still
  // scroll twice. The returned ref goes on the view around the messages.
  const messages = useRevealed(refusals);
  const food = values.kind === 'food';

  // The single way to change the form. It drops the form's own message and marks the host's
  // current error as seen, since both speak of values that are now out of date. `next` gets the
  // latest values, so two edits before a render both count.
  const edit = (next: (old: ProductFormValues) => ProductFormValues) => {
    setMessage(null);
    setEditedError(error ?? null);
    setValues(next);
  };
  const change = (patch: Partial<ProductFormValues>) => edit((old) => ({ ...old, ...patch }));
  // Rows are found by key, so the change reaches the right one even after others were removed. A
  // key that no longer exists changes nothing.
  const changeRow = (key: number, patch: Partial<NutrientFormRow>) =>
    edit((old) => ({
      ...old,
      rows: old.rows.map((row) => (row.key === key ? { ...row, ...patch } : row)),
    }));
  const removeRow = (key: number) =>
    edit((old) => ({ ...old, rows: old.rows.filter((row) => row.key !== key) }));
  // `emptyRow()` is called for each new row, and the row goes last, so the label's order is kept.
  const addRow = () => edit((old) => ({ ...old, rows: [...old.rows, emptyRow()] }));

  // Merges the sheet's choice into the row it was opened for, then closes the sheet. As it goes
  // through `edit`, a pick clears messages just like typing does.
  const applyPick = (choice: NutrientPick) => {
    if (picking) edit((old) => pick(old, picking.key, choice));
    setPicking(null);
  };

  // Validates first and calls `onSubmit` only with a complete body. A supplement without a brand,
  // for example, gives “Enter the brand.”, raises `refusals` by one and sends nothing.
  const save = () => {
    // Backs up the dimmed button. It relies on the `saving` prop of the last render, so two
    // presses before the next render both get through; the host has to ignore the second.
    if (saving) return;
    const result = submit(values);
    if (!result.ok) {
      setMessage(result.message);
      // Counted even when the message is the same as before, so that pressing Save again scrolls
      // back to it.
      setRefusals((count) => count + 1);
      return;
    }
    setMessage(null);
    onSubmit(result.body, result.rows);
  };

  // The unit a food's values refer to. With “ml” the labels below read “Portion in ml” and “Per
  // 100 ml”.
  const unit = foodUnit(values);
  return (
    <>
      <Stack.Screen
        options={{
          // Built again on each render, so the button in the header always calls the `save` that
          // sees the current values.
          headerRight: () => <HeaderButton label="Save" bold disabled={saving} onPress={save} />,
        }}
      />
      {header}
      <Card style={styles.fields}>
        <TextField
          label="Brand"
          placeholder={food ? 'Optional' : undefined}
          value={values.brand}
          onChangeText={(brand) => change({ brand })}
          maxLength={TEXT_LIMITS.productBrand}
          autoCapitalize="words"
        />
        <TextField
          label={food ? 'Name' : 'Product name'}
          value={values.name}
          onChangeText={(name) => change({ name })}
          maxLength={TEXT_LIMITS.productName}
        />
        <TextField
          label="Barcode"
          placeholder="Optional"
          value={values.barcode}
          onChangeText={(barcode) => change({ barcode })}
          maxLength={TEXT_LIMITS.barcode}
          keyboardType="number-pad"
        />
      </Card>
      {food ? (
        <Section title="Values per">
          <Card style={styles.fields}>
            <Choice
              options={FOOD_BASIS_OPTIONS}
              value={values.unitType === 'g' || values.unitType === 'ml' ? values.unitType : null}
              onChange={(unitType) => {
                // An emptied choice is ignored, so a basis once set can be switched but not
                // cleared.
                if (unitType) change({ unitType });
              }}
            />
            <View style={styles.pair}>
              <View style={styles.half}>
                <TextField
                  label="Usual portion"
                  placeholder="e.g. 1 bowl"
                  value={values.portionLabel}
                  onChangeText={(portionLabel) => change({ portionLabel })}
                  maxLength={TEXT_LIMITS.portionLabel}
                />
              </View>
              <View style={styles.half}>
                <TextField
                  label={`Portion in ${unit}`}
                  placeholder="Optional"
                  value={values.portionSize}
                  onChangeText={(portionSize) => change({ portionSize })}
                  keyboardType="decimal-pad"
                />
              </View>
            </View>
          </Card>
        </Section>
      ) : (
        <Section title="Serving">
          <Card style={styles.fields}>
            <TextField
              label={servingLabel(values.unitType)}
              hint="From the label, e.g. “Serving size: 2 capsules”"
              value={values.serving}
              onChangeText={(serving) => change({ serving })}
              keyboardType="decimal-pad"
            />
            <Choice
              options={SERVING_OPTIONS}
              value={values.unitType}
              onChange={(unitType) => {
                // The same rule for the serving: the unit may start as null, but a choice can't
                // put it back to null.
                if (unitType) change({ unitType });
              }}
            />
          </Card>
        </Section>
      )}
      <Section title={food ? `Per 100 ${unit}` : 'Per serving'}>
        {values.rows.map((row) => (
          <NutrientRow
            key={row.key}
            row={row}
            units={UNIT_OPTIONS[values.kind]}
            food={food}
            scanned={scanned}
            onChange={(patch) => changeRow(row.key, patch)}
            onPick={() => setPicking({ key: row.key, query: startQuery(row) })}
            onRemove={() => removeRow(row.key)}
          />
        ))}
        <Button label="Add nutrient" variant="secondary" onPress={addRow} />
      </Section>
      {message || shownError ? (
        <View ref={messages} style={styles.messages}>
          {message ? <FormMessage text={message} /> : null}
          {shownError ? <ErrorCard error={shownError} /> : null}
        </View>
      ) : null}
      <NutrientPicker
        visible={picking !== null}
        initialQuery={picking?.query ?? ''}
        onPick={applyPick}
        onClose={() => setPicking(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  fields: { gap: Spacing.three },
  pair: { flexDirection: 'row', gap: Spacing.three },
  half: { flex: 1 },
  messages: { gap: Spacing.three },
});
