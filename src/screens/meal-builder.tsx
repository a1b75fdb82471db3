/*
 * Maps five URL parameters onto the props of MealBuilderScreen, with a converter chosen for each.
 */
import { useLocalSearchParams } from 'expo-router';

import { choiceParam, dateParam, idParam, slotParam } from '../format/params';
import { MealBuilderScreen } from '../food/MealBuilderScreen';

export default function MealBuilderScreenRoute() {
  const params = useLocalSearchParams<{
    category?: string | string[];
    date?: string | string[];
    from?: string | string[];
    id?: string | string[];
    slot?: string | string[];
  }>();
  // category is read as an id, like id itself, and neither gets a substitute when it is missing.
  return (
    <MealBuilderScreen
      id={idParam(params.id)}
      from={choiceParam(params.from, ['day'])}
      date={dateParam(params.date)}
      slot={slotParam(params.slot)}
      category={idParam(params.category)}
    />
  );
}
