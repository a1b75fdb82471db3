/*
 * Gives ScanDoneScreen a product id and two flags from the URL.
 */
import { useLocalSearchParams } from 'expo-router';

import { NO_SUCH_ID, flagParam, idParam } from '../../format/params';
import { ScanDoneScreen } from '../../products/ScanDoneScreen';

export default function ScanDoneScreenRoute() {
  const params = useLocalSearchParams<{
    linked?: string | string[];
    productId?: string | string[];
    replaced?: string | string[];
  }>();
  // Of the three, productId alone has a fallback here; the flags are passed just as flagParam
  // gives them.
  return (
    <ScanDoneScreen
      productId={idParam(params.productId) ?? NO_SUCH_ID}
      replaced={flagParam(params.replaced)}
      linked={flagParam(params.linked)}
    />
  );
}
