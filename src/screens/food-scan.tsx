import { useLocalSearchParams } from 'expo-router';

import { choiceParam, idParam, slotParam, textParam } from '../format/params';
import { lazyScreen } from '../shell/lazyScreen';

const FoodScanScreen = lazyScreen(() =>
  import('../products/FoodScanScreen').then((m) => m.FoodScanScreen),
);

export default function FoodScanScreenRoute() {
  const params = useLocalSearchParams<{
    barcode?: string | string[];
    slot?: string | string[];
    start?: string | string[];
    supersedes?: string | string[];
  }>();
  return (
    <FoodScanScreen
      slot={slotParam(params.slot)}
      barcode={textParam(params.barcode)}
      supersedes={idParam(params.supersedes)}
      start={choiceParam(params.start, ['label'])}
    />
  );
}
