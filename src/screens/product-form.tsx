/*
 * Opens ProductFormScreen with the URL's id; a missing one is passed on without a substitute.
 */
import { useLocalSearchParams } from 'expo-router';

import { idParam } from '../format/params';
import { ProductFormScreen } from '../products/ProductFormScreen';

export default function ProductFormScreenRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <ProductFormScreen id={idParam(params.id)} />;
}
