/*
 * Starts ScanScreen from three optional URL parameters.
 */
import { useLocalSearchParams } from 'expo-router';

import { choiceParam, idParam, textParam } from '../../format/params';
import { ScanScreen } from '../../products/ScanScreen';

export default function ScanScreenRoute() {
  const params = useLocalSearchParams<{
    barcode?: string | string[];
    start?: string | string[];
    supersedes?: string | string[];
  }>();
  // start has 'label' as its one choice, the same as in the food-scan route.
  return (
    <ScanScreen
      barcode={textParam(params.barcode)}
      supersedes={idParam(params.supersedes)}
      start={choiceParam(params.start, ['label'])}
    />
  );
}
