/*
 * Reads mode, id, productId, date and then from the URL for PeriodFormScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { choiceParam, dateParam, idParam } from '../format/params';
import { PeriodFormScreen, PERIOD_FORM_MODES } from '../stack/PeriodFormScreen';

export default function PeriodFormScreenRoute() {
  const params = useLocalSearchParams<{
    date?: string | string[];
    id?: string | string[];
    mode?: string | string[];
    productId?: string | string[];
    then?: string | string[];
  }>();
  // When choiceParam gives no mode, the form opens as 'new'. The list of modes is the screen's
  // own, so route and screen stay in step.
  return (
    <PeriodFormScreen
      mode={choiceParam(params.mode, PERIOD_FORM_MODES) ?? 'new'}
      id={idParam(params.id)}
      productId={idParam(params.productId)}
      date={dateParam(params.date)}
      then={choiceParam(params.then, ['stack'])}
    />
  );
}
