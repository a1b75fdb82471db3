/*
 * Opens PeriodScreen for the id in the URL, or for NO_SUCH_ID when idParam gives none.
 */
import { useLocalSearchParams } from 'expo-router';

import { NO_SUCH_ID, idParam } from '../../../format/params';
import { PeriodScreen } from '../../../stack/PeriodScreen';

export default function PeriodScreenRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <PeriodScreen id={idParam(params.id) ?? NO_SUCH_ID} />;
}
