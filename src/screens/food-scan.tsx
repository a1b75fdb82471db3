/*
 * Reads four URL parameters and passes them, converted, to FoodScanScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { choiceParam, idParam, slotParam, textParam } from '../format/params';
import { FoodScanScreen } from '../products/FoodScanScreen';

export default function FoodScanScreenRoute() {
  const params = useLocalSearchParams<{
    barcode?: string | string[];
    slot?: string | string[];
    start?: string | string[];
    supersedes?: string | string[];
  }>();
  // 'label' is the one start value offered to choiceParam, so a further one has to be added to
  // this list.
  return (
    <FoodScanScreen
      slot={slotParam(params.slot)}
      barcode={textParam(params.barcode)}
      supersedes={idParam(params.supersedes)}
      start={choiceParam(params.start, ['label'])}
    />
  );
}
