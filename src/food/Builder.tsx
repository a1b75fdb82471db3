/*
 * Holds the whole state of a meal being made or edited and derives one request body from it on
 * every render, which feeds both the serving preview and the save bar. Foods reach the rows in two
 * ways: as a finished row through onAdd, or as a product id through onPicked, which loads the
 * product first and then goes through onAdd. Rows are changed by the helpers of builderRows inside
 * functional state updates, so a late answer works on the rows as they are by then. Saving and
 * deleting are left to SaveBar and DeleteMeal.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TEXT_LIMITS } from '../api/limits';
import type { MealDetail } from '../api/records';
import { formatNumber } from '../format/numbers';
import type { MealSlot } from '../format/meals';
import { usePickedFood } from '../products/pickedFood';
import { useServer } from '../server/ServerProvider';
import { Card, IconTile } from '../ui/Card';
import { usePalette } from '../ui/palette';
import { Screen } from '../ui/Screen';
import { Stepper } from '../ui/Stepper';
import { TextField } from '../ui/TextField';
import { ThemedText } from '../ui/ThemedText';
import { Spacing } from '../ui/theme';
import {
  addRow,
  changeRow,
  mealBody,
  removeRow,
  rowOfProduct,
  rowsOfMeal,
  saveSlot,
  type BuilderRow,
} from './builderRows';
import { CategoryChips, useMealCategories } from './CategoryChips';
import { DeleteMeal } from './DeleteMeal';
import { Foods } from './Foods';
import { NewCategory } from './NewCategory';
import { PerServing } from './PerServing';
import { SaveBar } from './SaveBar';

/**
 * Upper end of the stepper, which moves within 1 to 50. The starting value is not clamped: a
 * stored meal of 60 servings would show 60 with canIncrement false, and one step down gives 50
 * less nothing more than 59.
 */
const MOST_SERVINGS = 50;

export type BuilderProps = {
  /** The meal being edited. */
  meal?: MealDetail;
  /** Rows taken from a day's slot, for a new meal. */
  start?: BuilderRow[];
  /** A category chosen at the start of a new meal. */
  category: number | null;
  /** The day "Save and log" logs to and the day card reads. */
  date: string;
  /** The route's slot, the fallback for "Save and log". */
  slot: MealSlot | undefined;
  /**
   * Handed on to SaveBar unchanged; nothing in the form itself depends on it.
   */
  canLog: boolean;
};

/** The meal form: name, category, servings, foods, the preview of a serving, and the save bar. */
export function Builder({ meal, start, category, date, slot, canLog }: BuilderProps) {
  const palette = usePalette();
  const { client } = useServer();
  // Set once: later refetches of the meal or the day leave the form as the user left it.
  const [name, setName] = useState(meal?.name ?? '');
  // An edited meal keeps its own category even when it has none: with no category on the meal and
  // a `category` prop of 3, the form starts at null. The prop counts for a new meal only.
  const [categoryId, setCategoryId] = useState<number | null>(
    meal ? (meal.category?.id ?? null) : category,
  );
  const [servings, setServings] = useState(meal?.servings ?? 1);
  // The initialiser runs on the first render only, and an edited meal wins over `start`. A new
  // meal without `start` begins with no rows.
  const [rows, setRows] = useState<BuilderRow[]>(() => (meal ? rowsOfMeal(meal) : (start ?? [])));
  // The picker starts open only for a new meal with nothing in it. An edited meal starts with it
  // closed, even one without foods.
  const [picking, setPicking] = useState(() => !meal && (start ?? []).length === 0);
  const [addingCategory, setAddingCategory] = useState(false);
  // Undefined until the categories have loaded, so saveSlot has to cope with a missing list.
  const categories = useMealCategories().data;

  // Updates from the newest rows instead of those of the render that made the callback. onPicked
  // calls this after a fetch, and amounts edited in the meantime would be lost otherwise. The
  // empty dependency list keeps the function the same across renders.
  const onAdd = useCallback((row: BuilderRow) => setRows((now) => addRow(now, row)), []);
  const onChange = useCallback(
    (productId: number, amount: number) => setRows((now) => changeRow(now, productId, amount)),
    [],
  );
  const onRemove = useCallback(
    (productId: number) => setRows((now) => removeRow(now, productId)),
    [],
  );
  // A failed or impossible fetch adds nothing and says nothing.
  const onPicked = useCallback(
    (productId: number) => {
      // The product is added when its answer arrives, so two quick picks land in the order of
      // their answers, not of the presses. The empty rejection handler keeps a failed fetch from
      // becoming an unhandled rejection.
      if (!client) return;
      client.product(productId).then(
        (product) => onAdd(rowOfProduct(product)),
        () => {},
      );
    },
    [client, onAdd],
  );
  // The newest listener while the form shows, over a Log food screen beneath.
  usePickedFood(onPicked);

  // Built from the live state on every render, so the preview and the save bar work from the same
  // object and cannot differ.
  const body = mealBody(name, categoryId, servings, rows);

  // SaveBar sits beside Screen, not inside it, so it is no part of the form's content. The preview
  // needs at least one row; until then a hint card takes its place.
  return (
    <View style={styles.frame}>
      <Screen>
        <TextField
          label="Name"
          placeholder="e.g. Salmon, rice & broccoli"
          value={name}
          onChangeText={setName}
          maxLength={TEXT_LIMITS.mealName}
        />
        <View style={styles.category}>
          <ThemedText type="smallBold">Category</ThemedText>
          <CategoryChips
            value={categoryId}
            onChange={setCategoryId}
            onNew={() => setAddingCategory(true)}
          />
        </View>
        {addingCategory ? (
          <NewCategory
            onDone={(made) => {
              // The form closes whatever the outcome. Only a category that was really made becomes
              // the chosen one; without one the earlier choice stays.
              setAddingCategory(false);
              if (made) setCategoryId(made.id);
            }}
          />
        ) : null}
        <Card style={styles.servings}>
          <View style={styles.servingsText}>
            <ThemedText type="headline">Servings</ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              The totals below are for one
            </ThemedText>
          </View>
          <Stepper
            value={formatNumber(servings)}
            onDecrement={() => setServings((now) => Math.max(1, now - 1))}
            onIncrement={() => setServings((now) => Math.min(MOST_SERVINGS, now + 1))}
            decrementLabel="One serving less"
            incrementLabel="One serving more"
            canDecrement={servings > 1}
            canIncrement={servings < MOST_SERVINGS}
          />
        </Card>
        <Foods
          ingredients={rows}
          picking={picking}
          onPicking={setPicking}
          onAdd={onAdd}
          onPicked={onPicked}
          onChange={onChange}
          onRemove={onRemove}
        />
        {rows.length > 0 ? (
          <PerServing body={body} ingredients={rows} servings={servings} date={date} />
        ) : (
          <Card style={styles.empty}>
            <IconTile name="pie" swatch={palette.neutral} />
            <ThemedText type="headline">Add foods</ThemedText>
            <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
              Calories, macros and nutrients per serving show up here as you build.
            </ThemedText>
          </Card>
        )}
        {meal ? <DeleteMeal meal={meal} /> : null}
      </Screen>
      <SaveBar
        mealId={meal?.id ?? null}
        body={body}
        date={date}
        slot={saveSlot(categories, categoryId, slot)}
        canLog={canLog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  category: { gap: Spacing.two },
  servings: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  servingsText: { flex: 1, gap: 2 },
  empty: { alignItems: 'center', gap: Spacing.two, paddingVertical: Spacing.four },
  centred: { textAlign: 'center' },
});
