/*
 * Shows NutrientsScreen for the date in the URL, which passes through dateParam on its way.
 */
import { useLocalSearchParams } from 'expo-router';

import { dateParam } from '../../../format/params';
import { NutrientsScreen } from '../../../nutrients/NutrientsScreen';

export default function NutrientsScreenRoute() {
  const params = useLocalSearchParams<{ date?: string | string[] }>();
  return <NutrientsScreen date={dateParam(params.date)} />;
}
