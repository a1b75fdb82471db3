import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DoseItem } from '../api/records';
import { localDate } from '../format/days';
import { formatUnits, unitName } from '../format/units';
import { AppIcon } from '../ui/icons';
import { ProductAvatar } from '../ui/ProductAvatar';
import { Stepper } from '../ui/Stepper';
import { ThemedText } from '../ui/ThemedText';
import { useTheme } from '../ui/theme';
import { checkboxUnits, doseStatus, isTicked, lessUnits, moreUnits, shownUnits } from './doseUnits';
import { useDoseWrite } from './useDoseWrite';

export type DoseRowProps = {
  item: DoseItem;
  /** The shown day. */
  date: string;
  /** The first row of its group has no line above it. */
  first: boolean;
  /** Whether the group's running "Take all" is writing this item. */
  takingAll: boolean;
};

/** The food rule at the end of the second line; nothing when the period doesn't say. */
function foodRule(withFood: boolean | null): string {
  if (withFood === null) return '';
  return withFood ? ' · with food' : ' · empty stomach';
}

/** The second line of a row: brand, planned amount and food rule. */
export function doseDetails(item: DoseItem): string {
  const { product, with_food } = item.period;
  const amount = formatUnits(item.planned_units, product.serving_unit_type);
  // A product without a brand starts with its amount, not with a separator.
  const lead = product.brand === '' ? amount : `${product.brand} · ${amount}`;
  return lead + foodRule(with_food);
}

/** One dose of the day: what it is, how much was taken, a checkbox and a one-unit stepper. */
export function DoseRow({ item, date, first, takingAll }: DoseRowProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const dose = useDoseWrite(item.period.id, date);
  const { product } = item.period;
  const planned = item.planned_units;
  const unit = product.serving_unit_type;

  const shown = shownUnits({ item, asked: dose.asked, takingAll });
  const ticked = isTicked(shown, planned);
  // Read from the clock at every draw, so a row left open past midnight says "Not taken".
  const status = doseStatus(shown, planned, date, localDate());

  return (
    <View style={[styles.row, !first && [styles.divided, { borderTopColor: theme.track }]]}>
      <View style={styles.line}>
        <Pressable
          onPress={() => setOpen((was) => !was)}
          accessibilityRole="button"
          accessibilityLabel={`${product.name}: change how much was taken`}
          aria-expanded={open}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          <ProductAvatar product={product} size={46} />
          <View style={styles.text}>
            <ThemedText type="headline" numberOfLines={1}>
              {product.name}
            </ThemedText>
            <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
              {doseDetails(item)}
            </ThemedText>
            {status ? (
              <ThemedText type="smallBold" themeColor={status.color}>
                {status.text}
              </ThemedText>
            ) : null}
          </View>
        </Pressable>
        <Pressable
          onPress={() => dose.write(checkboxUnits(dose.base(shown), planned))}
          accessibilityRole="checkbox"
          accessibilityLabel={`${product.name} taken`}
          aria-checked={ticked}
          style={({ pressed }) => [styles.checkArea, pressed && styles.pressed]}
        >
          <View
            style={[
              styles.check,
              ticked
                ? { backgroundColor: theme.tint, borderColor: theme.tint }
                : { backgroundColor: theme.backgroundElement, borderColor: theme.border },
            ]}
          >
            {ticked ? <AppIcon name="check" size={18} color="onTint" strokeWidth={2.6} /> : null}
          </View>
        </Pressable>
      </View>
      {open ? (
        <View style={styles.panel}>
          <ThemedText type="small" themeColor="textSecondary">
            Taken
          </ThemedText>
          <Stepper
            small
            value={formatUnits(shown, unit)}
            onDecrement={() => dose.write(lessUnits(dose.base(shown)))}
            onIncrement={() => dose.write(moreUnits(dose.base(shown)))}
            decrementLabel={`One ${unitName(unit, 1)} less`}
            incrementLabel={`One ${unitName(unit, 1)} more`}
            canDecrement={shown > 0}
          />
        </View>
      ) : null}
      {dose.error ? (
        <ThemedText type="small" themeColor="danger">
          {dose.error.message}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 10, gap: 6 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { opacity: 0.75 },
  text: { flex: 1, gap: 1 },
  checkArea: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  check: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 58,
  },
});
