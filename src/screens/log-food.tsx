/*
 * Opens LogFoodScreen with the date, slot, tab and product taken from the URL.
 */
import { useLocalSearchParams } from 'expo-router';

import { choiceParam, dateParam, idParam, slotParam } from '../format/params';
import { LogFoodScreen } from '../food/LogFoodScreen';

export default function LogFoodScreenRoute() {
  const params = useLocalSearchParams<{
    date?: string | string[];
    product?: string | string[];
    slot?: string | string[];
    tab?: string | string[];
  }>();
  // tab is matched against 'meals' and 'recent'; a new tab has to be listed here as well.
  return (
    <LogFoodScreen
      date={dateParam(params.date)}
      slot={slotParam(params.slot)}
      tab={choiceParam(params.tab, ['meals', 'recent'])}
      product={idParam(params.product)}
    />
  );
}
