import { useLocalSearchParams } from 'expo-router';

import { idParam, slotParam, textParam } from '../format/params';
import { lazyScreen } from '../shell/lazyScreen';

const FoodConfirmScreen = lazyScreen(() =>
  import('../products/FoodConfirmScreen').then((m) => m.FoodConfirmScreen),
);

export default function FoodConfirmScreenRoute() {
  const params = useLocalSearchParams<{
    barcode?: string | string[];
    scanId?: string | string[];
    slot?: string | string[];
    supersedes?: string | string[];
  }>();
  return (
    <FoodConfirmScreen
      scanId={textParam(params.scanId)}
      barcode={textParam(params.barcode)}
      slot={slotParam(params.slot)}
      supersedes={idParam(params.supersedes)}
    />
  );
}
