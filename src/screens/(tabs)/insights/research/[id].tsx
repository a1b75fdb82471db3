/*
 * Opens the research of one nutrient by the route's `id`, falling back to `NO_SUCH_ID` when
 * `idParam` yields none.
 */
import { useLocalSearchParams } from 'expo-router';

import { NO_SUCH_ID, idParam } from '../../../../format/params';
import { NutrientResearchScreen } from '../../../../insights/NutrientResearchScreen';

export default function NutrientResearchScreenRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <NutrientResearchScreen id={idParam(params.id) ?? NO_SUCH_ID} />;
}
