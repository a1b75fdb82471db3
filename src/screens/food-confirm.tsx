/*
 * Converts the four URL parameters of the food confirmation route into props for
 * FoodConfirmScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { idParam, slotParam, textParam } from '../format/params';
import { FoodConfirmScreen } from '../products/FoodConfirmScreen';

export default function FoodConfirmScreenRoute() {
  const params = useLocalSearchParams<{
    barcode?: string | string[];
    scanId?: string | string[];
    slot?: string | string[];
    supersedes?: string | string[];
  }>();
  // scanId and barcode go through as text, whereas supersedes is read as an id.
  return (
    <FoodConfirmScreen
      scanId={textParam(params.scanId)}
      barcode={textParam(params.barcode)}
      slot={slotParam(params.slot)}
      supersedes={idParam(params.supersedes)}
    />
  );
}
