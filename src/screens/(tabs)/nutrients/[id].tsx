/*
 * Turns the id and date in the URL into props for NutrientScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { NO_SUCH_ID, dateParam, idParam } from '../../../format/params';
import { NutrientScreen } from '../../../nutrients/NutrientScreen';

export default function NutrientScreenRoute() {
  const params = useLocalSearchParams<{ date?: string | string[]; id?: string | string[] }>();
  // Without a usable id, NO_SUCH_ID goes in its place.
  return <NutrientScreen id={idParam(params.id) ?? NO_SUCH_ID} date={dateParam(params.date)} />;
}
