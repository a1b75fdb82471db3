/*
 * Shows MergeProductScreen for the id in the URL; NO_SUCH_ID stands in when idParam yields
 * nothing.
 */
import { useLocalSearchParams } from 'expo-router';

import { NO_SUCH_ID, idParam } from '../format/params';
import { MergeProductScreen } from '../products/MergeProductScreen';

export default function MergeProductScreenRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <MergeProductScreen id={idParam(params.id) ?? NO_SUCH_ID} />;
}
